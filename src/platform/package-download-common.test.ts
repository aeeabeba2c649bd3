/*
 * Exercises package downloads from the address rules up to the saved file. The two table suites
 * call pure functions; the streaming suite mostly downloads from a local HTTP server into a store
 * in memory. There a test sets `respond` before it asks for `/pkg`, and the server notes in
 * `closedEarly` how each connection ended. Cases that need https hosts or special response types
 * skip the server and give `streamPackage` a hand-made fetch and sink. Failures are caught as
 * values so that their `kind` can be compared.
 */
import type { ServerResponse } from 'node:http';

import { startTestServer, type TestServer } from '@/test-utils/http-server';

import {
  PackageDownloadError,
  isAllowedPackageAddress,
  packageStore,
  readPackage,
  resolveLocation,
  streamPackage,
  type PackageProgress,
  type PackageResponse,
} from '@/test-utils/mocks/package-download';

describe('isAllowedPackageAddress', () => {
  it.each([
    ['https://cdn.example.com/app/zelvano.apk', true],
    ['HTTPS://cdn.example.com/a.apk?v=2#x', true],
    ['https://cdn.example.com:8443/a.apk', true],
    ['http://127.0.0.1:8787/download/zelvano.apk', true],
    ['http://localhost/a.apk', true],
    ['http://[::1]:9000/a.apk', true],
    ['http://cdn.example.com/a.apk', false],
    ['http://127.0.0.1.evil.com/a.apk', false],
    ['http://127.0.0.1@evil.com/a.apk', false],
    ['https://user:pw@cdn.example.com/a.apk', false],
    ['ftp://127.0.0.1/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['javascript:alert(1)', false],
    ['//cdn.example.com/a.apk', false],
    ['cdn.example.com/a.apk', false],
    ['https:///a.apk', false],
    ['https://cdn.example.com/a b.apk', false],
    ['https://cdn.exa\nmple.com/a.apk', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedPackageAddress(url)).toBe(allowed);
  });
});

describe('resolveLocation', () => {
  // A relative name replaces what follows the last slash of the base path: `/x/y.apk` is cut to
  // `/x/`, then `z.apk` is added. A lone query keeps the full path, and the base's own query is
  // dropped, as `/z.apk` against `?v=1` shows.
  it.each([
    ['https://a.example/x/y.apk', 'https://b.example/z', 'https://b.example/z'],
    ['https://a.example/x/y.apk', '//b.example/z', 'https://b.example/z'],
    ['https://a.example/x/y.apk?v=1', '/z.apk', 'https://a.example/z.apk'],
    ['https://a.example/x/y.apk', 'z.apk', 'https://a.example/x/z.apk'],
    ['https://a.example/x/y.apk', '?v=2', 'https://a.example/x/y.apk?v=2'],
    ['https://a.example', 'z.apk', 'https://a.example/z.apk'],
  ])('%s + %s → %s', (base, location, expected) => {
    expect(resolveLocation(base, location)).toBe(expected);
  });
});

describe('streamPackage through the memory store of the tests', () => {
  const downloadPackage = packageStore.download;
  let server: TestServer;
  // What the next request gets; each test sets it.
  let respond: (res: ServerResponse) => void;
  // One flag per request in order of arrival, true when the connection closed before the server
  // had ended its answer.
  let closedEarly: boolean[];

  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      // Taken when the request arrives, so the close handler marks its own entry even if further
      // requests were added meanwhile.
      const index = closedEarly.length;
      closedEarly.push(false);
      // `close` also fires after a normal finish; `writableEnded` is what tells a finished answer
      // from one cut off.
      res.on('close', () => {
        if (!res.writableEnded) closedEarly[index] = true;
      });
      if (req.url === '/moved') {
        res.writeHead(302, { location: '/pkg' }).end();
        return;
      }
      // The relative target resolves to `/loop` again, so the chain has no end of its own; `_open`
      // gives up at the fifth redirect answer.
      if (req.url === '/loop') {
        res.writeHead(307, { location: 'loop' }).end();
        return;
      }
      respond(res);
    });
  });
  beforeEach(() => {
    closedEarly = [];
  });
  afterAll(() => server.close());

  const bytes = (n: number, fill = 7) => Buffer.alloc(n, fill);

  it('saves the whole body and reports progress against the announced length', async () => {
    const body = bytes(300_000);
    respond = (res) => {
      res.writeHead(200, { 'content-length': String(body.length) });
      // Sent in two parts 20 ms apart, so the client sees more than one chunk and the count of
      // reports below can exceed one.
      res.write(body.subarray(0, 100_000));
      setTimeout(() => res.end(body.subarray(100_000)), 20);
    };
    const reports: PackageProgress[] = [];
    const path = await downloadPackage(`${server.origin}/moved`, {
      onProgress: (p) => reports.push(p),
    });
    expect(path).toBe('temp/zelvano-update.apk');
    expect(readPackage(path)?.byteLength).toBe(body.length);
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every((p) => p.total === body.length)).toBe(true);
    expect(reports.at(-1)?.received).toBe(body.length);
    const received = reports.map((p) => p.received);
    // Sorting a copy and finding the same order proves that the received count never goes down.
    expect([...received].sort((a, b) => a - b)).toEqual(received);
  });

  it('reports a size of 0 or less when the server sends no length', async () => {
    respond = (res) => {
      // Without a `content-length`, the expected size becomes -1, which also switches off the
      // check for a short package, as that needs a total above zero.
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.end(bytes(5000));
    };
    const reports: PackageProgress[] = [];
    await downloadPackage(`${server.origin}/pkg`, { onProgress: (p) => reports.push(p) });
    expect(reports.at(-1)).toEqual({ received: 5000, total: -1 });
  });

  it.each([
    ['an error status', (res: ServerResponse) => res.writeHead(404).end('missing')],
    [
      'a connection cut mid-body',
      (res: ServerResponse) => {
        // Promises 100000 bytes but sends 1000; the short delay lets the headers and first bytes
        // leave before the socket is destroyed.
        res.writeHead(200, { 'content-length': '100000' });
        res.write(bytes(1000));
        setTimeout(() => res.socket?.destroy(), 10);
      },
    ],
  ])('fails as a network failure on %s and keeps no package', async (_name, handler) => {
    // A successful download comes first, so there is an old package that the failing one has to
    // remove.
    respond = (res) => res.writeHead(200).end('old');
    await downloadPackage(`${server.origin}/pkg`);
    respond = handler;
    const failure = await downloadPackage(`${server.origin}/pkg`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PackageDownloadError);
    expect((failure as PackageDownloadError).kind).toBe('network');
    // The earlier package was dropped before the new download started.
    expect(readPackage('temp/zelvano-update.apk')).toBeUndefined();
  });

  it.each([
    ['an empty package', '/pkg', (res: ServerResponse) => res.writeHead(200).end()],
    ['a redirect loop', '/loop', undefined],
  ])('fails as a network failure on %s', async (_name, target, handler) => {
    // The loop row brings no handler because the server answers `/loop` itself and never reaches
    // `respond`.
    if (handler) respond = handler;
    const failure = await downloadPackage(`${server.origin}${target}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PackageDownloadError);
    expect((failure as PackageDownloadError).kind).toBe('network');
    expect(readPackage('temp/zelvano-update.apk')).toBeUndefined();
  });

  it('checks every redirect hop and never asks a plain-http host', async () => {
    const asked: string[] = [];
    const site: Parameters<typeof streamPackage>[0] = async (address) => {
      asked.push(address);
      if (address.endsWith('/a.apk')) {
        return new Response(null, { status: 302, headers: { location: '/b.apk' } });
      }
      if (address.endsWith('/b.apk')) {
        return new Response(null, {
          status: 301,
          headers: { location: 'http://mirror.example.com/c.apk' },
        });
      }
      // Would be served if the plain-http mirror were asked, and the download would then succeed
      // and have no `kind` to compare.
      return new Response(new Uint8Array(10));
    };
    const failure = await streamPackage(site, 'https://cdn.example.com/a.apk', {
      write: () => undefined,
    }).catch((e: unknown) => e);
    expect((failure as PackageDownloadError).kind).toBe('refused');
    // Two addresses for two redirects: the second target is refused before a request for it is
    // made.
    expect(asked).toEqual(['https://cdn.example.com/a.apk', 'https://cdn.example.com/b.apk']);
  });

  it.each([
    ['a browser hiding the redirect', 'opaqueredirect'],
    ['a client following on its own', 'basic'],
  ])('refuses where the redirects ended, as %s tells it', async (_name, firstType) => {
    let cancelled = 0;
    const ended = (type: string): PackageResponse => ({
      status: type === 'opaqueredirect' ? 0 : 200,
      ok: type !== 'opaqueredirect',
      url: type === 'opaqueredirect' ? '' : 'http://mirror.example.com/a.apk',
      type,
      headers: new Headers(),
      body: new ReadableStream({
        // The queued chunk matters: closing an empty stream would end it at once, and a later
        // `cancel` would no longer reach the callback that counts.
        start: (controller) => {
          controller.enqueue(new Uint8Array(10));
          controller.close();
        },
        cancel: () => void (cancelled += 1),
      }),
    });
    // In the `opaqueredirect` row the first answer hides the target, so a second request with
    // `follow` reveals it; in the `basic` row the first answer already names the http mirror. Both
    // rows thus cancel exactly one body.
    const site: Parameters<typeof streamPackage>[0] = async (_address, init) =>
      ended(init.redirect === 'follow' ? 'basic' : firstType);
    const failure = await streamPackage(site, 'https://cdn.example.com/a.apk', {
      write: () => undefined,
    }).catch((e: unknown) => e);
    expect((failure as PackageDownloadError).kind).toBe('refused');
    expect(cancelled).toBe(1);
  });

  it('fails a package shorter than its announced length', async () => {
    const short: Parameters<typeof streamPackage>[0] = async () =>
      new Response(new Uint8Array(1000), { headers: { 'content-length': '4000' } });
    const written: number[] = [];
    const failure = await streamPackage(short, 'https://cdn.example.com/a.apk', {
      write: (chunk) => void written.push(chunk.byteLength),
    }).catch((e: unknown) => e);
    expect((failure as PackageDownloadError).kind).toBe('network');
    // The bytes reach the sink before the failure, since the length is compared only after the
    // stream ends: 1000 received against 4000 announced.
    expect(written).toEqual([1000]);
  });

  it('fails without any request for an address it does not allow', async () => {
    const before = server.requests.length;
    const failure = await downloadPackage(
      server.origin.replace('127.0.0.1', '127.0.0.2') + '/pkg',
    ).catch((e: unknown) => e);
    expect((failure as PackageDownloadError).kind).toBe('refused');
    expect(server.requests.length).toBe(before);
  });

  it('fails as a network failure on a refused connection', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more.
    const closed = await startTestServer(() => undefined);
    await closed.close();
    const failure = await downloadPackage(`${closed.origin}/pkg`).catch((e: unknown) => e);
    expect((failure as PackageDownloadError).kind).toBe('network');
  });

  it('cancels on abort and closes the connection', async () => {
    const controller = new AbortController();
    // Never ends the answer, so only the client can close this connection.
    respond = (res) => {
      res.writeHead(200, { 'content-length': '100000' });
      res.write(bytes(1000));
    };
    const result = downloadPackage(`${server.origin}/pkg`, {
      signal: controller.signal,
      // Aborts from within the first progress report, when the download is surely midway through
      // the body.
      onProgress: () => controller.abort(),
    }).catch((e: unknown) => e);
    const failure = await result;
    expect((failure as PackageDownloadError).kind).toBe('cancelled');
    // The server learns of the closed connection a little later than the client fails, hence the
    // wait before looking at the flag.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closedEarly).toEqual([true]);
  });

  it('gives up when no bytes arrive within the receive time-out', async () => {
    // Goes silent after 1000 bytes. Each arrival restarts the 100 ms clock, so it runs out after
    // the last one; the caller aborted nothing, which makes the kind `network` and not
    // `cancelled`.
    respond = (res) => {
      res.writeHead(200, { 'content-length': '100000' });
      res.write(bytes(1000));
    };
    const failure = await downloadPackage(`${server.origin}/pkg`, {
      receiveTimeoutMs: 100,
    }).catch((e: unknown) => e);
    expect((failure as PackageDownloadError).kind).toBe('network');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closedEarly).toEqual([true]);
  });
});
