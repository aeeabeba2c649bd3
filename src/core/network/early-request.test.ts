/*
 * Runs the early request and an ApiClient against a local server whose answers carry the number of
 * requests received so far, so a returned n tells which request produced it. The two sides meet
 * only in a slot on globalThis: startEarlyRequest fills it, and the client's first attempt empties
 * it.
 */
import { startTestServer, type TestServer } from '@/test-utils/http-server';

import { ApiClient } from './api-client';
import { startEarlyRequest } from './early-request';

const MINUTE = 60_000;

describe('the early request', () => {
  let server: TestServer;
  let client: ApiClient;

  beforeEach(async () => {
    server = await startTestServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 0, data: { n: server.requests.length } }));
    });
    client = new ApiClient({ connectTimeoutMs: 5_000, receiveTimeoutMs: 5_000, retryDelayMs: 0 });
  });

  afterEach(async () => {
    client.close();
    // A request the client did not take stays in its slot; the next start must not see it.
    delete (globalThis as Record<string, unknown>).__zelvanoEarlyRequest;
    jest.restoreAllMocks();
    await server.close();
  });

  const url = () => `${server.origin}/api/index.php?action=schedule&days=13`;
  // Polls every 5 ms and has no limit of its own; a request that never arrives ends in the test
  // runner's time-out.
  const arrived = async (count: number) => {
    while (server.requests.length < count) await new Promise((r) => setTimeout(r, 5));
  };

  it('is sent before the client asks, and the client takes its answer instead of asking again', async () => {
    startEarlyRequest(url(), ApiClient.requestHeaders());
    await arrived(1);
    expect(await client.getJson(url(), MINUTE)).toEqual({ n: 1 });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers['accept-language']).toBe('zh-CN,zh;q=0.9,en;q=0.6');
  });

  it('is taken once: a forced reload asks the site again', async () => {
    startEarlyRequest(url(), ApiClient.requestHeaders());
    await client.getJson(url(), MINUTE);
    // Forcing skips the cached answer, and the first call already emptied the slot, so a second
    // request must go out.
    expect(await client.getJson(url(), MINUTE, true)).toEqual({ n: 2 });
  });

  it.each([
    ['another address', (u: string) => `${u}&page=2`, ApiClient.requestHeaders()],
    ['other headers', (u: string) => u, { Accept: '*/*' }],
  ])('with %s is not taken', async (_, early, headers) => {
    startEarlyRequest(early(url()), headers);
    // With other headers the client aborts the early request; waiting first makes sure the server
    // has counted it, so the total is 2.
    await arrived(1);
    await client.getJson(url(), MINUTE);
    expect(server.requests).toHaveLength(2);
  });

  it('is not taken once its answer is older than half a minute', async () => {
    startEarlyRequest(url(), ApiClient.requestHeaders());
    await arrived(1);
    const now = Date.now();
    // Age is now at least 31 000 ms, past the 30 000 ms limit, so the client sends request 2.
    jest.spyOn(Date, 'now').mockReturnValue(now + 31_000);
    expect(await client.getJson(url(), MINUTE)).toEqual({ n: 2 });
  });

  it('that failed ends in the failure the client gives for its own request', async () => {
    const dead = await startTestServer((req) => req.socket.destroy());
    const deadUrl = `${dead.origin}/api/index.php?action=schedule&days=13`;
    // Nothing listens on this port any more, so connecting fails.
    await dead.close();
    const own = await client.getText(deadUrl, MINUTE).catch((error: Error) => error.message);
    startEarlyRequest(deadUrl, ApiClient.requestHeaders());
    // The adopted failure uses up the first attempt; the retry then sends the client's own
    // request, which fails alike.
    const adopted = await client.getText(deadUrl, MINUTE).catch((error: Error) => error.message);
    expect(adopted).toBe(own);
    expect(adopted).not.toBe('');
  });
});
