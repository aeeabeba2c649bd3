import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures are compressed already; text and fonts shrink a lot.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.map',
  '.txt',
]);

// Expo puts content-hashed files under /_expo/ and /assets/: their name changes with them.
// Everything else, the service worker above all, is asked again each time (no-cache), so a
// new build is seen at once.
const HASHED = /^\/(_expo|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';

const _brotli = promisify(zlib.brotliCompress);
const _gzip = promisify(zlib.gzip);

export interface StaticServer {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * The decoded path of a request target, or undefined for one that names no path. The origin
 * form ("/a/b?q", also "//" and "//a:99999/") is a path as written; the absolute form
 * ("http://host/a") is one when it parses ("http://[/" does not); "*" and the rest are not.
 */
export function requestPath(target: string): string | undefined {
  let pathname: string;
  if (target.startsWith('/')) {
    pathname = target.split(/[?#]/, 1)[0] ?? '/';
  } else if (/^https?:\/\//i.test(target)) {
    try {
      pathname = new URL(target).pathname;
    } catch {
      return undefined;
    }
  } else {
    return undefined;
  }
  try {
    // A malformed escape names no file: the app's page answers it.
    return decodeURIComponent(pathname);
  } catch {
    return '/';
  }
}

/** What the browser takes, best first; q=0 refuses an encoding. */
function _encodingFor(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * Serves an exported web build; any unknown path gets index.html (the app routes it).
 * Text is sent compressed where the browser accepts it (compressed once per file and kept),
 * hashed bundle files are cached for a year, and an aborted download frees its file at once.
 */
export async function serveWebBuild(
  root: string,
  port = 0,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const base = path.resolve(root);
  const compressed = new Map<string, Promise<Buffer>>();

  const compressedBody = (file: string, size: number, mtime: number, encoding: Encoding) => {
    const key = `${encoding}:${file}:${size}:${mtime}`;
    let body = compressed.get(key);
    if (!body) {
      body = readFile(file).then((bytes) =>
        encoding === 'br'
          ? _brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
          : _gzip(bytes, { level: 9 }),
      );
      // A failed read is not kept: the next request tries again.
      body.catch(() => compressed.delete(key));
      compressed.set(key, body);
    }
    return body;
  };

  const answer = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const pathname = requestPath(req.url ?? '');
    if (pathname === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(pathname === undefined ? 400 : 405, { 'Content-Type': 'text/plain' });
      res.end(pathname === undefined ? 'Bad request\n' : 'Method not allowed\n');
      return;
    }
    const file = path.resolve(base, `.${pathname}`);
    let target = path.join(base, 'index.html');
    let hashed = false;
    if (file.startsWith(base + path.sep)) {
      const info = await stat(file).catch(() => undefined);
      if (info?.isFile()) {
        target = file;
        hashed = HASHED.test(pathname);
      }
    }
    const info = await stat(target);
    const extension = path.extname(target);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': hashed ? IMMUTABLE : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    const encoding = COMPRESSIBLE.has(extension)
      ? _encodingFor(req.headers['accept-encoding'])
      : undefined;
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    if (encoding) {
      const body = await compressedBody(target, info.size, info.mtimeMs, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // pipeline closes the file when the browser goes away mid-download; pipe() would not.
    pipeline(createReadStream(target), res, () => undefined);
  };

  const server = http.createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end('Server error\n');
      } else {
        res.destroy();
      }
    });
  });
  // A client that sends garbage gets a 400 from Node itself and never reaches the handler.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    origin: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
