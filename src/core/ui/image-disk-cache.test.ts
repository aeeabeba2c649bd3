/*
 * Runs ImageCache against a real HTTP server on the loopback address, with an in-memory file store
 * in place of the device folder. The server logs every request in `seen` and chooses its answer by
 * path prefix, so the length of `seen` tells whether an address came from the network or from a
 * file or memory. One server serves all tests here, while `seen` and `held` start empty for each.
 * The hash and base64 helpers are checked directly, without the server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig } from '@/core/config/app-config';

import { MemoryImageFiles } from './__fixtures__/memory-image-files';
import { ImageCache, __test__ } from './image-disk-cache';

/**
 * The cache never inspects these bytes: the type comes from the response header, so only a
 * non-empty body matters.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

type Seen = { path: string; headers: IncomingHttpHeaders };

let server: Server;
let base: string;
let seen: Seen[];
// Requests to /slow/* are held until released, to make loads overlap on purpose.
let held: (() => void)[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    // Logged before answering, so a request that is still held already counts.
    seen.push({ path, headers: req.headers });
    const answer = () => {
      if (path.startsWith('/missing')) {
        res.writeHead(404).end('no');
      } else if (path.startsWith('/empty')) {
        res.writeHead(200, { 'content-type': 'image/png' }).end();
      } else {
        res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from(png));
      }
    };
    if (path.startsWith('/slow')) held.push(answer);
    else answer();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  held = [];
});

/**
 * Repeats the naming rule in `_load`; the two must change together.
 */
function name(url: string): string {
  return `${__test__.hash(url)}.img`;
}

describe('hash', () => {
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
  ])('FNV-1a of %j is %s', (text, hex) => {
    expect(__test__.hash(text)).toBe(hex);
  });

  it('hashes UTF-16 code units, always eight digits', () => {
    // "é" is one code unit 0xE9; "😀" is two.
    expect(__test__.hash('\u00e9')).toMatch(/^[0-9a-f]{8}$/);
    // The second text is the first half of the emoji's surrogate pair, so a hash that dropped the
    // other half would give equal results.
    expect(__test__.hash('😀')).not.toBe(__test__.hash('\ud83d'));
  });
});

describe('ImageCache.load', () => {
  it('fetches once with the site headers, stores the file and reuses it', async () => {
    const files = new MemoryImageFiles();
    const cache = new ImageCache({ files });
    const url = `${base}/logo.png`;

    const first = await cache.load(url);
    expect(first).toBe(`file:///cache/${name(url)}`);
    expect(files.files.get(name(url))).toEqual(png);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers.referer).toBe(`${AppConfig.siteRoot}/`);
    expect(seen[0]?.headers['user-agent']).toBe(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1 ZelvanoApp/1.0',
    );

    // Answered from the cache's own map, before the folder or file is touched.
    expect(await cache.load(url)).toBe(first);
    // A later run: a new cache over the same folder reads the file without a request.
    expect(await new ImageCache({ files }).load(url)).toBe(first);
    expect(seen).toHaveLength(1);
  });

  it('shares one request and one file between overlapping loads of one URL', async () => {
    const files = new MemoryImageFiles();
    const cache = new ImageCache({ files });
    const url = `${base}/slow/shared.png`;
    // No await between the calls: the first enters its promise in `_loading` synchronously, and
    // the other two find it there.
    const loads = [cache.load(url), cache.load(url), cache.load(url)];
    // The request leaves only after the folder is opened and the file looked up. Releasing sooner
    // would loop over an empty list and leave the loads waiting.
    await waitFor(() => held.length === 1);
    held.forEach((release) => release());
    const uris = await Promise.all(loads);
    expect(new Set(uris)).toEqual(new Set([`file:///cache/${name(url)}`]));
    expect(seen).toHaveLength(1);
    expect(files.puts).toEqual([name(url)]);
    // Settled: the next load is answered from memory.
    expect(await cache.load(url)).toBe(`file:///cache/${name(url)}`);
    expect(seen).toHaveLength(1);
  });

  it('ignores an empty file left behind and fetches again', async () => {
    const files = new MemoryImageFiles();
    const url = `${base}/c.png`;
    files.files.set(name(url), new Uint8Array());
    expect(await new ImageCache({ files }).load(url)).toBe(`file:///cache/${name(url)}`);
    expect(seen).toHaveLength(1);
    expect(files.files.get(name(url))).toEqual(png);
  });

  // The URLs are functions because this table is built before `beforeAll` has set `base`.
  it.each([
    ['a blank URL', () => '   '],
    ['a 404', () => `${base}/missing.png`],
    ['an empty body', () => `${base}/empty.png`],
    ['a refused connection', () => 'http://127.0.0.1:1/x.png'],
  ])('gives undefined for %s and stores nothing', async (_label, url) => {
    const files = new MemoryImageFiles();
    expect(await new ImageCache({ files }).load(url())).toBeUndefined();
    expect(files.files.size).toBe(0);
  });

  it('makes no request for a blank URL', async () => {
    await new ImageCache({ files: new MemoryImageFiles() }).load('');
    expect(seen).toHaveLength(0);
  });

  it('remembers a folder failure for the rest of the run', async () => {
    const files = new MemoryImageFiles();
    files.openFails = true;
    const cache = new ImageCache({ files });
    expect(await cache.load(`${base}/d.png`)).toBeUndefined();
    // Opening would now succeed, so the second undefined must come from the kept `_folder`
    // promise.
    files.openFails = false;
    expect(await cache.load(`${base}/e.png`)).toBeUndefined();
    expect(files.opened).toBe(1);
    expect(seen).toHaveLength(0);
  });

  it('after a failed write gives undefined once, then the bytes from memory', async () => {
    const files = new MemoryImageFiles();
    files.writeFails = true;
    const cache = new ImageCache({ files });
    const url = `${base}/f.png`;
    expect(await cache.load(url)).toBeUndefined();
    // The failed write left a data URI in the map, so this load needs neither file nor request.
    expect(await cache.load(url)).toBe(
      `data:image/png;base64,${Buffer.from(png).toString('base64')}`,
    );
    expect(seen).toHaveLength(1);
  });

  it('gives up on a server that never answers', async () => {
    // The held answer sends no headers, so the 50 ms connect timer aborts the fetch.
    const cache = new ImageCache({ files: new MemoryImageFiles(), connectTimeoutMs: 50 });
    expect(await cache.load(`${base}/slow/never.png`)).toBeUndefined();
    held.forEach((release) => release());
  });
});

describe('base64', () => {
  // The lengths cover each padding case: one byte ends in "==", two in "=", three in none, and
  // four start a new group.
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['\u0000\u00ff\u0080 binary']])(
    'matches Node for %j',
    (text) => {
      const bytes = Uint8Array.from(Buffer.from(text, 'latin1'));
      expect(__test__.base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});

/**
 * Polls every 10 ms for about two seconds, then returns without throwing, so the caller's own
 * expectations must catch a condition that never held.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
