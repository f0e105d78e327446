/**
 * Test helpers: a real HTTP server on 127.0.0.1 and Node's own fetch.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Node's fetch. The Expo test set-up replaces the global fetch by a stand-in for the phone's
 * native one; the jest set-up keeps Node's as `nodeFetch` before that (testing/keepNodeFetch.js).
 */
export function nodeFetch(): typeof fetch {
  const saved = (globalThis as { nodeFetch?: unknown }).nodeFetch;
  if (typeof saved !== 'function') throw new Error("Node's fetch is not available in this test");
  return saved as typeof fetch;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface LocalServer {
  base: string;
  requests: SeenRequest[];
  /** Replaces the handler for later requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startServer(
  handler: Handler = (_req, res) => res.end(),
): Promise<LocalServer> {
  let current = handler;
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    current(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a status and a body. */
export function reply(status: number, body: string, type = 'text/plain; charset=utf-8'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/** A port on 127.0.0.1 where nothing listens. */
export async function closedPortBase(): Promise<string> {
  const server = await startServer();
  const { base } = server;
  await server.close();
  return base;
}

/** Waits until `check` holds, looking every 5 ms; fails after `timeoutMs`. */
export async function until(check: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
