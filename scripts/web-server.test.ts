/*
 * Runs the static server over a small made-up web build in a temporary folder and talks to it over
 * real local connections. One server, started before the tests, is shared by them all, and each
 * helper call opens its own connection to it. The server lives in the test's own process, which is
 * what lets the last test count its open files. `requestPath` is also checked directly, without a
 * request.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { requestPath, serveWebBuild, type StaticServer } from './web-server';

/**
 * The /_expo/ prefix is what earns the one-year cache header; the server does not look at the hash
 * in the name.
 */
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef.js';
// Big enough that a download never fits in the socket buffers and must be cut off.
const bundle = Buffer.from('console.log("泽瓦诺");\n'.repeat(120_000));

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-server-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>泽瓦诺</title>');
  mkdirSync(path.dirname(path.join(root, BUNDLE)), { recursive: true });
  writeFileSync(path.join(root, BUNDLE), bundle);
  writeFileSync(path.join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"泽瓦诺"}');
  // With no port given the server asks for port 0, so the system picks a free one; the helpers
  // read it from `server`.
  server = await serveWebBuild(root);
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The body is returned as sent, still compressed, and no Accept-Encoding goes out unless the
 * caller passes one.
 */
function get(target: string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${server.origin}${target}`, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
  });
}

/** Sends the request line as written, past any client-side checks; gives the status. */
function rawStatus(target: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket, and that end is what resolves the
      // promise. A reply without a status line gives 0.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let reply = '';
    socket.on('data', (c: Buffer) => (reply += c.toString('latin1')));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

/** Starts a download of the bundle and hangs up after its first bytes. */
function abortedDownload(): Promise<void> {
  return new Promise((resolve) => {
    const req = http.get(`${server.origin}${BUNDLE}`, { agent: false }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    // An error raised by the hang-up itself comes after the promise has settled and changes
    // nothing.
    req.on('error', () => resolve());
  });
}

/**
 * Linux only: the count covers the whole process, sockets as well as files.
 */
const openDescriptors = () => readdirSync('/proc/self/fd').length;

/**
 * Polls for up to 5 seconds (100 waits of 50 ms), since closing is asynchronous, and returns the
 * last count even when it is still above the limit, so the caller's assertion reports it.
 */
async function settled(limit: number): Promise<number> {
  let count = openDescriptors();
  for (let i = 0; i < 100 && count > limit; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    count = openDescriptors();
  }
  return count;
}

// "/%E6%B3" is cut off inside a three-byte character, so decoding throws and the path falls back
// to "/".
describe('requestPath', () => {
  it.each([
    ['/', '/'],
    ['/match/1?x=2#y', '/match/1'],
    ['/%E6%B3%BD', '/泽'],
    ['/%E6%B3', '/'],
    ['//', '//'],
    ['//a:99999/', '//a:99999/'],
    ['http://127.0.0.1:8080/news?p=1', '/news'],
    ['http://[/', undefined],
    ['*', undefined],
    ['a/b', undefined],
    ['', undefined],
  ])('%j → %j', (target, expected) => {
    expect(requestPath(target)).toBe(expected);
  });
});

describe('serveWebBuild', () => {
  it.each(['//', '//a:99999/', 'http://[/', '*', '/%E6%B3', '/../../etc/passwd', 'http://x/%'])(
    'answers the target %j with the page or 400 and keeps running',
    async (target) => {
      // "*" names no path and gets 400, while "/../../etc/passwd" resolves outside the root and
      // gets index.html with 200.
      expect([200, 400]).toContain(await rawStatus(target));
      expect((await get('/')).status).toBe(200);
    },
  );

  it('sends the bundle compressed where the browser takes it, cached for a year', async () => {
    const plain = await get(BUNDLE);
    const gzip = await get(BUNDLE, { 'accept-encoding': 'gzip, deflate' });
    // All three encodings weigh the same here, and br wins because the server tries it first.
    const brotli = await get(BUNDLE, { 'accept-encoding': 'gzip, deflate, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(bundle)).toBe(true);
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.body).equals(bundle)).toBe(true);
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(brotli.body).equals(bundle)).toBe(true);
    expect(gzip.body.length).toBeLessThan(bundle.length / 10);
    for (const answer of [plain, gzip, brotli]) {
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.headers.vary).toBe('Accept-Encoding');
    }
    // No such file exists, so this is index.html, which must not be cached for long.
    const page = await get('/match/1', { 'accept-encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(zlib.gunzipSync(page.body).toString()).toContain('泽瓦诺');
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('sends %s as %s, asked again on every start', async (target, type) => {
    const answer = await get(target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('frees every file of 1,000 aborted downloads and still answers', async () => {
    // One full request first, so the baseline is taken on a server that has already answered.
    await get('/');
    const before = openDescriptors();
    for (let round = 0; round < 20; round++) {
      await Promise.all(Array.from({ length: 50 }, abortedDownload));
    }
    expect(await settled(before)).toBeLessThanOrEqual(before);
    const page = await get('/');
    expect(page.status).toBe(200);
  }, 30_000);
});
