/*
 * Runs a test's handler behind a real socket and logs each request before the handler sees it, so
 * the test can check what was asked for, how often and when.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly at: number;
}

export interface TestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Requests whose path and query equal `pathWithQuery`. */
  count(pathWithQuery: string): number;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 with a free port, recording every request. */
export async function startTestServer(
  handler: (req: http.IncomingMessage, res: http.ServerResponse, index: number) => void,
): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers, at: Date.now() });
    // The index is the request's place in arrival order from 0, so a handler can fail the first
    // and answer the second.
    handler(req, res, requests.length - 1);
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    count: (pathWithQuery) => requests.filter((r) => r.url === pathWithQuery).length,
    close: () =>
      new Promise<void>((resolve) => {
        // Server.close waits for open connections, so a kept-alive or unanswered one would hold up
        // the promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
