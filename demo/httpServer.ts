/**
 * Small HTTP helpers for the station's tools (the demo's servers, the console and its preview):
 * a handler wrapper that answers every request, bounded JSON bodies, static files, a router with
 * CORS, and listening.
 */
import { createReadStream, statSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** A route: true (or a promise, for one that answers later) when it takes the request. */
export type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => boolean | void | Promise<unknown>;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** A request the tool refuses with this status; the message is the answer's text. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const ORIGIN = 'http://127.0.0.1';

/**
 * The request's address, parsed: only an origin-form target (`/path?query`) is taken, so
 * `http://elsewhere/` or a target with a space or a backslash is a 400, never a throw out of the
 * handler (`//` is a path like any other, and no route's); so is a path with a malformed escape.
 */
export function requestUrl(req: Pick<IncomingMessage, 'url'>): URL {
  const target = req.url ?? '/';
  if (!target.startsWith('/') || /[\s\\]/.test(target)) {
    throw new RequestError(400, 'bad request target');
  }
  let url: URL;
  try {
    url = new URL(ORIGIN + target);
  } catch {
    throw new RequestError(400, 'bad request target');
  }
  decodePart(url.pathname);
  return url;
}

/** A path or query part with its escapes undone; a malformed escape (`%`, `%zz`) is a 400. */
export function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new RequestError(400, 'bad escape');
  }
}

/** What a body larger than the limit may still send before the connection is cut. */
const DRAIN_LIMIT = 256 * 1024 * 1024;

/**
 * A request's JSON body, at most `limit` bytes: a larger one is a 413 (the rest is read and
 * dropped, up to a bound, so the client gets the answer rather than a reset), one that does not
 * parse a 400.
 */
export function readJsonBody(req: IncomingMessage, limit: number): Promise<unknown> {
  return new Promise((done, fail) => {
    const declared = Number(req.headers['content-length']);
    let size = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (size > DRAIN_LIMIT) {
        req.destroy();
        fail(new RequestError(413, 'body too large'));
      } else if (!tooLarge) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (tooLarge) return fail(new RequestError(413, 'body too large'));
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        done(text.trim() === '' ? undefined : (JSON.parse(text) as unknown));
      } catch {
        fail(new RequestError(400, 'body is not JSON'));
      }
    });
    req.on('error', () => fail(new RequestError(400, 'request broken off')));
  });
}

export function sendText(res: ServerResponse, status: number, body: string, type = 'text/plain') {
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8` });
  res.end(body);
}

export type SafeHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<unknown>;

/**
 * A request listener that always answers: a RequestError with its own status, anything else
 * thrown (or rejected) with a 500 and a log line; an answer already begun is cut off instead.
 * Nothing a request sends can take the process down.
 */
export function answerEveryRequest(
  handler: SafeHandler,
  log: (line: string) => void = () => undefined,
): RequestListener {
  const fault = (req: IncomingMessage, res: ServerResponse, cause: unknown) => {
    const known = cause instanceof RequestError;
    if (!known) {
      const path = (req.url ?? '').slice(0, 200);
      log(`Erro em ${req.method ?? '?'} ${path}: ${(cause as Error)?.message ?? String(cause)}`);
    }
    if (res.headersSent || res.destroyed) {
      res.destroy();
      return;
    }
    try {
      // Headers set before the fault (a CORS header, a policy) stay; the body is only the reason.
      res.removeHeader('Content-Length');
      sendText(res, known ? cause.status : 500, known ? cause.message : 'internal error');
    } catch {
      res.destroy();
    }
  };
  return (req, res) => {
    try {
      const answer = handler(req, res);
      if (answer) answer.catch((cause: unknown) => fault(req, res, cause));
    } catch (cause) {
      fault(req, res, cause);
    }
  };
}

/** Serves a file from inside root; anything that resolves outside it is not found. */
export function sendFile(res: ServerResponse, root: string, relative: string): boolean {
  const base = resolve(root);
  const path = normalize(join(base, decodePart(relative)));
  if (path !== base && !path.startsWith(base + sep)) return false;
  let size: number;
  try {
    const stat = statSync(path);
    if (!stat.isFile()) return false;
    size = stat.size;
  } catch {
    return false;
  }
  res.writeHead(200, {
    'Content-Type': contentType(path),
    'Content-Length': size,
    'Cache-Control': path.endsWith('.m3u8') ? 'no-cache' : 'public, max-age=60',
  });
  // A file removed between the stat and the read ends the answer, not the process.
  createReadStream(path)
    .once('error', () => res.destroy())
    .pipe(res);
  return true;
}

/** Runs the handlers in order until one answers; every answer allows any origin. */
export function listen(port: number, handlers: Handler[]): Promise<Server> {
  const server = createServer(
    answerEveryRequest((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, OPTIONS',
          'Access-Control-Allow-Headers': 'Accept, Cache-Control, Content-Type',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      const url = requestUrl(req);
      for (const handler of handlers) {
        const taken = handler(req, res, url);
        if (taken instanceof Promise) return taken.then(() => undefined);
        if (taken) return;
      }
      sendText(res, 404, 'not found');
    }),
  );
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

export const closeServer = (server: Server) =>
  new Promise<void>((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
