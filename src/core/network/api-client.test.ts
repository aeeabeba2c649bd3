/*
 * Drives ApiClient over real HTTP against a small server that a test starts with the behaviour it
 * needs, then judges the result by the text or ApiException returned and by the requests the
 * server recorded. Only the device's network state is mocked. The client and server variables are
 * shared through the hooks: a fresh client is made before each test, and both are closed after it.
 * The groups cover failures, the retry, shared and cached answers, and the JSON envelope, followed
 * by headers and redirects.
 */
import * as Network from 'expo-network';

import { startTestServer, type TestServer } from '@/test-utils/http-server';

import { ApiClient, MAX_BODY_BYTES } from './api-client';
import { ApiException } from './api-exception';

/**
 * In milliseconds, as a cache lifetime no test outlasts, so a second request has to come from
 * something other than expiry.
 */
const HOUR = 3_600_000;

// What the device says of its own network: the one part of the road that is Android's.
jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));
/**
 * Jest hoists the mock call above the imports, so the imported function is already the mock; the
 * cast only gives it the mock's type.
 */
const networkState = Network.getNetworkStateAsync as jest.MockedFunction<
  typeof Network.getNetworkStateAsync
>;
beforeEach(() => {
  // The reset also drops the recorded calls and any state set by an earlier test, so the online
  // default has to be set after it.
  networkState.mockReset();
  networkState.mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

// Generous enough that a busy machine never turns a slow answer into a time-out and a retry.
function fastClient(): ApiClient {
  return new ApiClient({ connectTimeoutMs: 5_000, receiveTimeoutMs: 5_000 });
}

/** For the tests that are about time-outs: short ones, so they end quickly. */
function impatientClient(): ApiClient {
  return new ApiClient({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stands outside the try so that an unexpected success reports itself, instead of being caught
  // and failing the instance check.
  throw new Error('expected a failure');
}

describe('ApiClient', () => {
  let server: TestServer | undefined;
  let client: ApiClient;

  beforeEach(() => {
    client = fastClient();
  });

  afterEach(async () => {
    // The client goes first, which cancels requests still hanging on a server that never answers.
    // The server is optional because the blank URL test starts none.
    client.close();
    await server?.close();
    server = undefined;
  });

  describe('failures', () => {
    // The body text never reaches the message: "busy" and "forbidden" are dropped. 404 has wording
    // of its own, other 4xx show their number, and 5xx add the advice to try later. Even a 503
    // gets a single request.
    it.each([
      [404, '', '内容不存在或已下线', 404],
      [403, 'forbidden', '请求失败（403）', 403],
      [418, '', '请求失败（418）', 418],
      [503, 'busy', '服务器繁忙（503），请稍后重试', 503],
      [500, '', '服务器繁忙（500），请稍后重试', 500],
    ])(
      'status %i fails with its message after one request',
      async (status, body, message, code) => {
        server = await startTestServer((_req, res) => {
          res.statusCode = status;
          res.end(body);
        });
        const failure = await failureOf(client.getText(`${server.origin}/page`, HOUR));
        expect(failure.message).toBe(message);
        expect(failure.code).toBe(code);
        expect(server.requests).toHaveLength(1);
      },
    );

    // With a length announced the client could refuse from the header alone; without one it has to
    // count the bytes as they arrive. Both ways must end in the same message.
    it.each([
      ['announced by its length', true],
      ['sent in chunks without a length', false],
    ])('refuses a body over 8 MB %s, stops reading and does not retry', async (_, announce) => {
      const chunk = Buffer.alloc(256 * 1024, 'a');
      // Far more than socket buffers hold, so a client that kept reading would be seen.
      const total = 8 * MAX_BODY_BYTES;
      let written = 0;
      let stopped = false;
      server = await startTestServer((_req, res) => {
        res.writeHead(200, announce ? { 'content-length': String(total) } : {});
        res.on('close', () => {
          // "close" also fires after a complete response, so writableFinished tells a connection
          // that was cut from one that ended normally.
          stopped = !res.writableFinished;
        });
        const pump = () => {
          while (written < total && !res.destroyed) {
            written += chunk.length;
            // A false return means the buffer is full although the chunk was accepted, so it is
            // already counted and writing resumes on "drain". A client that stops reading
            // therefore stalls the pump well before the total.
            if (!res.write(chunk)) return void res.once('drain', pump);
          }
          res.end();
        };
        pump();
      });
      const failure = await failureOf(client.getText(`${server.origin}/huge`, HOUR));
      expect(failure.message).toBe('内容过大，已停止加载');
      expect(server.requests).toHaveLength(1);
      // The server learns of the dropped connection slightly after the client's promise rejects,
      // so the flag needs a moment to be set.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(stopped).toBe(true);
    });

    it('takes a body of exactly 8 MB', async () => {
      // "泽" takes three bytes in UTF-8, so a quarter of the limit in such characters plus a
      // quarter in "a" gives 3/4 + 1/4 of it. The text has only half as many characters as bytes,
      // which shows that the limit is measured in bytes and is inclusive.
      const body = '泽'.repeat(MAX_BODY_BYTES / 4) + 'a'.repeat(MAX_BODY_BYTES / 4);
      expect(Buffer.byteLength(body)).toBe(MAX_BODY_BYTES);
      server = await startTestServer((_req, res) => res.end(body));
      await expect(client.getText(`${server.origin}/big`, HOUR)).resolves.toBe(body);
    });

    it('fails a white-space body at once without a retry', async () => {
      server = await startTestServer((_req, res) => res.end(' \n\t\u3000 '));
      const failure = await failureOf(client.getText(`${server.origin}/blank`, HOUR));
      expect(failure.message).toBe('内容为空，请稍后重试');
      expect(server.requests).toHaveLength(1);
    });

    it('fails a blank URL without a request', async () => {
      const failure = await failureOf(client.getText('   ', HOUR));
      expect(failure.message).toBe('地址为空');
    });

    // A missing isInternetReachable is treated as online and blames the server. An explicit false
    // is enough for the offline message, even while isConnected is true.
    it.each([
      ['online', { isConnected: true, isInternetReachable: true }, '服务器连接失败，请稍后重试'],
      ['of unknown reach', { isConnected: true }, '服务器连接失败，请稍后重试'],
      ['offline', { isConnected: false, isInternetReachable: false }, '网络不可用，请检查网络设置'],
      [
        'on a network cut off',
        { isConnected: true, isInternetReachable: false },
        '网络不可用，请检查网络设置',
      ],
    ])(
      'reports a refused connection of a device %s after one retry',
      async (_what, state, message) => {
        networkState.mockResolvedValue(state);
        server = await startTestServer((_req, res) => res.end('x'));
        // Kept before closing, since the address must outlive the server: with nothing listening
        // on the port, the connection is refused.
        const origin = server.origin;
        await server.close();
        server = undefined;
        const failure = await failureOf(client.getText(`${origin}/gone`, HOUR));
        expect(failure.message).toBe(message);
        // No HTTP status was ever received, so there is no code to report.
        expect(failure.code).toBeUndefined();
      },
    );

    it('asks the device nothing for a failure that is the server’s by its kind', async () => {
      server = await startTestServer((_req, res) => res.writeHead(503).end());
      await failureOf(client.getText(`${server.origin}/busy`, HOUR));
      // A 503 proves that the network carried the request, so the state look-up would add nothing.
      // The check relies on the reset before each test.
      expect(networkState).not.toHaveBeenCalled();
    });

    it('reports a server that never answers as a time-out after two attempts', async () => {
      server = await startTestServer(() => undefined);
      // The client from the hook is closed here because the variable is about to be replaced, and
      // the clean-up closes only the one it then holds.
      client.close();
      client = impatientClient();
      const failure = await failureOf(client.getText(`${server.origin}/slow`, HOUR));
      expect(failure.message).toBe('网络连接超时，请稍后重试');
      expect(server.requests).toHaveLength(2);
    });

    it('reports a body that stalls as a time-out', async () => {
      server = await startTestServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // Headers and some bytes arrive and then nothing more, so a time-out that ended with the
        // headers would leave this call hanging.
        res.write('partial');
      });
      client.close();
      client = impatientClient();
      const failure = await failureOf(client.getText(`${server.origin}/stall`, HOUR));
      expect(failure.message).toBe('网络连接超时，请稍后重试');
    });

    it('is cancelled by close while a request runs', async () => {
      server = await startTestServer(() => undefined);
      const pending = client.getText(`${server.origin}/hang`, HOUR);
      // Lets the request get under way before the close. The client's limits of five seconds are
      // far off, so the failure can't be a time-out.
      await new Promise((resolve) => setTimeout(resolve, 30));
      client.close();
      const failure = await failureOf(pending);
      expect(failure.message).toBe('请求已取消');
    });
  });

  describe('retry', () => {
    it('retries a reset connection once, at least 350 ms later', async () => {
      server = await startTestServer((req, res, index) => {
        // Dropping the socket without an answer looks like a reset connection to the client; only
        // the first request is treated so.
        if (index === 0) req.socket.destroy();
        else res.end('second time lucky');
      });
      // Built with the default options and held outside the shared variable, so it needs its own
      // finally to be closed.
      const slowRetryClient = new ApiClient();
      try {
        await expect(slowRetryClient.getText(`${server.origin}/flaky`, HOUR)).resolves.toBe(
          'second time lucky',
        );
      } finally {
        slowRetryClient.close();
      }
      const [first, second] = server.requests;
      expect(server.requests).toHaveLength(2);
      expect(second!.at - first!.at).toBeGreaterThanOrEqual(350);
    });

    it('does not retry a bad response', async () => {
      server = await startTestServer((req, res, index) => {
        // A second request would get 200, so a wrong retry would turn the call into a success and
        // make failureOf throw.
        res.statusCode = index === 0 ? 404 : 200;
        res.end('ok');
      });
      await failureOf(client.getText(`${server.origin}/missing`, HOUR));
      expect(server.requests).toHaveLength(1);
    });
  });

  describe('sharing and cache', () => {
    // The delay keeps a fetch running while another call arrives, and the path in the body shows
    // which URL was answered.
    function slowOk(delayMs = 60): Promise<TestServer> {
      return startTestServer((req, res) => {
        setTimeout(() => res.end(`body of ${req.url}`), delayMs);
      });
    }

    it('makes one request for two simultaneous calls', async () => {
      server = await slowOk();
      const url = `${server.origin}/shared`;
      const [a, b] = await Promise.all([client.getText(url, HOUR), client.getText(url, HOUR)]);
      expect(a).toBe('body of /shared');
      expect(b).toBe(a);
      expect(server.requests).toHaveLength(1);
    });

    it('lets a forced call join a running fetch', async () => {
      server = await slowOk();
      const url = `${server.origin}/join`;
      const first = client.getText(url, HOUR);
      // Forcing skips a stored answer, but not a fetch already in progress, whose result is fresh
      // anyway.
      const forced = client.getText(url, HOUR, true);
      await expect(Promise.all([first, forced])).resolves.toEqual([
        'body of /join',
        'body of /join',
      ]);
      expect(server.requests).toHaveLength(1);
    });

    it('shares a failure among the callers and forgets it afterwards', async () => {
      server = await startTestServer((_req, res) => {
        res.statusCode = 404;
        setTimeout(() => res.end(), 30);
      });
      const url = `${server.origin}/nothing`;
      const failures = await Promise.all([
        failureOf(client.getText(url, HOUR)),
        failureOf(client.getText(url, HOUR)),
      ]);
      expect(failures.map((f) => f.message)).toEqual(['内容不存在或已下线', '内容不存在或已下线']);
      // This call starts after the shared failure has settled. The second request shows that
      // neither the failure nor the finished fetch is kept for later callers.
      await failureOf(client.getText(url, HOUR));
      expect(server.requests).toHaveLength(2);
    });

    it('answers from the cache within the lifetime and refetches when forced or stale', async () => {
      server = await slowOk(0);
      const url = `${server.origin}/cached`;
      await client.getText(url, HOUR);
      await client.getText(url, HOUR);
      expect(server.requests).toHaveLength(1);
      await client.getText(url, HOUR, true);
      expect(server.requests).toHaveLength(2);
      // A lifetime of 0 makes an answer stale at once, so both calls reach the server.
      await client.getText(`${server.origin}/zero`, 0);
      await client.getText(`${server.origin}/zero`, 0);
      expect(server.count('/zero')).toBe(2);
      client.clearCache();
      await client.getText(url, HOUR);
      expect(server.count('/cached')).toBe(3);
    });

    it('keeps 120 answers and evicts by first insertion', async () => {
      server = await slowOk(0);
      const url = (i: number) => `${server!.origin}/p${i}`;
      // Fills the cache exactly with p0 to p119, p0 being the oldest.
      for (let i = 0; i < 120; i++) await client.getText(url(i), HOUR);
      // Re-storing the first URL must not move it to the back of the line.
      await client.getText(url(0), HOUR, true);
      // The 121st answer pushes out p0, which kept its front place despite the forced refetch. Had
      // it moved to the back, p1 would have gone instead and the next call would raise its count
      // to 2.
      await client.getText(url(120), HOUR);
      await client.getText(url(1), HOUR);
      expect(server.count('/p1')).toBe(1);
      // Must come after the check of p1, because storing p0 again evicts the then oldest entry,
      // p1. The three requests for p0 are the first fill, the forced one and this one.
      await client.getText(url(0), HOUR);
      expect(server.count('/p0')).toBe(3);
    });
  });

  describe('getJson envelope', () => {
    function serving(body: string): Promise<TestServer> {
      return startTestServer((_req, res) => res.end(body));
    }

    // A missing code passes as success, and so does the string "1", which isn't read as a number.
    // 0.5 is cut to 0. An empty object is valid data.
    it.each([
      ['{"code":0,"data":{"a":1}}', { a: 1 }],
      ['{"data":{"b":"x"}}', { b: 'x' }],
      ['{"code":"1","data":{}}', {}],
      ['{"code":0.5,"data":{"c":true}}', { c: true }],
    ])('gives the data of %s', async (body, data) => {
      server = await serving(body);
      await expect(client.getJson(`${server.origin}/api`, HOUR)).resolves.toEqual(data);
    });

    // The code is cut towards zero, so -2.7 gives -2 and not -3. A missing or null message falls
    // back to the general text, while 42 becomes "42". Data must be an object, so an array counts
    // as empty. Failures of format or data carry no code.
    it.each([
      ['{"code":1,"message":"参数错误","data":{}}', '参数错误', 1],
      ['{"code":1,"data":{}}', '接口请求失败', 1],
      ['{"code":-2.7,"message":null}', '接口请求失败', -2],
      ['{"code":7,"message":42}', '42', 7],
      ['{"code":0,"data":[]}', '接口数据为空', undefined],
      ['{"code":0}', '接口数据为空', undefined],
      ['[{"code":0}]', '接口返回格式错误', undefined],
      ['not json', '接口返回格式错误', undefined],
      ['null', '接口返回格式错误', undefined],
    ])('fails %s with "%s"', async (body, message, code) => {
      server = await serving(body);
      const failure = await failureOf(client.getJson(`${server.origin}/api`, HOUR));
      expect(failure.message).toBe(message);
      expect(failure.code).toBe(code);
    });

    it.each([
      ['an error code', '{"code":3,"message":"维护中"}', '维护中'],
      ['a cut-off answer', '{"code":0,"data":{', '接口返回格式错误'],
    ])(
      'never serves a failed envelope (%s) from the cache: the next call asks',
      async (_what, body, message) => {
        server = await serving(body);
        const url = `${server.origin}/api?action=x`;
        await failureOf(client.getJson(url, HOUR));
        const again = await failureOf(client.getJson(url, HOUR));
        expect(again.message).toBe(message);
        // The HTTP answer itself was a good 200 with an hour to live, so a cache that looked only
        // at the transport would have served the second call.
        expect(server.requests).toHaveLength(2);
      },
    );
  });

  it('sends the browser-like headers', async () => {
    server = await startTestServer((_req, res) => res.end('ok'));
    await client.getText(`${server.origin}/h`, HOUR);
    // Node lower-cases incoming header names, hence the keys used below.
    const { headers } = server.requests[0]!;
    expect(headers['user-agent']).toMatch(/ZelvanoApp\/1\.0$/);
    expect(headers['accept-language']).toBe('zh-CN,zh;q=0.9,en;q=0.6');
    expect(headers.accept).toBe('text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8');
    expect(headers.referer).toMatch(/\/$/);
  });

  it('follows redirects', async () => {
    server = await startTestServer((req, res) => {
      if (req.url === '/old') {
        // The relative Location has to be resolved against the first address. Other paths answer
        // with their own name, so "at /new" proves the second request was made.
        res.writeHead(302, { Location: '/new' });
        res.end();
      } else res.end(`at ${req.url}`);
    });
    await expect(client.getText(`${server.origin}/old`, HOUR)).resolves.toBe('at /new');
  });
});
