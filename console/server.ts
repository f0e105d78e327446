/**
 * The console's HTTP server on 127.0.0.1: the page (bundled from console/page with esbuild)
 * and its JSON calls. Every request passes the guard's Host and Origin checks first, every call
 * the token too; a request that does not parse, a body too large or not JSON, an unknown route
 * each get their own answer (400, 413, 404), never a fault out of the handler.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import { build } from 'esbuild';

import { answerEveryRequest, readJsonBody, requestUrl, RequestError } from '../demo/httpServer';
import { checkStation } from '../preflight/check';
import type { AudienceReport } from './audience';
import { checkNode } from './checks';
import { checkCall, checkOrigin, consoleAddress } from './guard';
import { probePictureAddress } from './pictureProbe';
import type { Preview } from './preview';
import type { Publisher } from './publisher';
import { asNode, isRecord, pictureUrls, type StationNode } from './stationNode';

const PAGE_DIR = resolve(__dirname, 'page');
/**
 * 2 MiB, or 2,097,152 bytes, for the body of any POST. A larger one is answered with 413.
 */
const MAX_BODY = 2 * 1024 * 1024;
/** The most picture addresses a publication's check reads (a node has a logo, ads, covers). */
const MAX_PICTURES = 64;

export interface ConsoleServerOptions {
  port: number;
  token: string;
  stationName: string;
  databaseOrigin: string;
  publisher: Publisher;
  /** The preview, once started; absent while it starts or when it could not. */
  preview: () => Preview | undefined;
  /**
   * Given apart from the preview itself, because the page and its security policy need the port
   * before the preview has started.
   */
  previewPort: number;
  log: (line: string) => void;
  /** The station's audience for the panel; absent, the panel says it cannot be read. */
  audience?: () => Promise<AudienceReport>;
}

export interface ConsoleServer {
  /**
   * Carries the token in its fragment, so whoever has this address can make every call.
   */
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** The page's script, bundled in memory from console/page/main.tsx. */
export async function bundlePage(): Promise<string> {
  // With write off, the result stays in outputFiles, where the single entry point's script is the
  // first item. NODE_ENV is replaced by a literal because a browser has no process object. Silent
  // logging hides messages only: a failed build still rejects.
  const result = await build({
    entryPoints: [resolve(PAGE_DIR, 'main.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    minify: true,
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

function send(res: ServerResponse, status: number, type: string, body: string) {
  // Nothing is cached, so after a restart the browser fetches the current page and the current
  // state again.
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, 'application/json', JSON.stringify(value));
}

function securityHeaders(res: ServerResponse, previewPort: number) {
  const frames = `http://127.0.0.1:${previewPort} http://localhost:${previewPort}`;
  // Pictures may come from any host, since a node can name any address. Scripts and calls have no
  // rule of their own and fall back to 'self', so an inline script in index.html would not run.
  res.setHeader(
    'Content-Security-Policy',
    `default-src 'self'; img-src http: https: data:; frame-src ${frames}; ` +
      "frame-ancestors 'none'; base-uri 'none'; form-action 'none'; object-src 'none'",
  );
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}

/**
 * What the page checks before it lets a draft be published, checked again here: the node's own
 * rules, then every picture it names, read as the app would draw it.
 */
async function refusals(node: StationNode): Promise<{ key: string; message: string }[]> {
  // Only errors block a publication; problems of any other level are dropped here.
  const refused = checkNode(node)
    .filter((problem) => problem.level === 'error')
    .map(({ key, message }) => ({ key, message }));
  // Repeats are removed before the cut, so 70 addresses with 10 repeats leave 60 and all are read.
  const pictures = [...new Set(pictureUrls(node))].slice(0, MAX_PICTURES);
  // The pictures are read side by side, so several slow hosts cost about one 8-second timeout and
  // not one each. Promise.all keeps the order, so refusals are listed in the order of the
  // addresses.
  const verdicts = await Promise.all(
    pictures.map(async (url) => ({
      url,
      verdict: await probePictureAddress(url, { timeoutMs: 8000, fetchImpl: fetch }),
    })),
  );
  for (const { url, verdict } of verdicts) {
    // The key is the address and not a field name, since one address may be used by several fields
    // and is read once.
    if (!verdict.ok) refused.push({ key: url, message: verdict.message });
  }
  return refused;
}

export async function startConsoleServer(options: ConsoleServerOptions): Promise<ConsoleServer> {
  // The page is bundled and read once, before the server listens. A build error therefore makes
  // the start fail, and a change to the page's files shows only after a restart.
  const script = await bundlePage();
  const style = readFileSync(resolve(PAGE_DIR, 'console.css'), 'utf8');
  // Replacing with a string changes the first match only, so index.html can use the placeholder
  // once.
  const html = readFileSync(resolve(PAGE_DIR, 'index.html'), 'utf8').replace(
    '%PREVIEW_PORT%',
    String(options.previewPort),
  );
  const { publisher } = options;

  const api = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const method = req.method ?? 'GET';
    // The body is read before the route is looked up, so a POST to an unknown call gets 404 only
    // if its body is a JSON object, and 400 otherwise.
    const body = method === 'POST' ? await readJsonBody(req, MAX_BODY) : undefined;
    if (method === 'POST' && !isRecord(body)) throw new RequestError(400, 'body is not an object');
    const field = (name: string) => (isRecord(body) ? body[name] : undefined);
    // Asked again on every request, because the preview may come up after the server does. Until
    // then the state call says 'building' and the calls that need it answer 503.
    const preview = options.preview();
    if (method === 'GET' && path === '/api/state') {
      const live = await publisher.read();
      return sendJson(res, 200, {
        station: { name: options.stationName, database: options.databaseOrigin },
        live: live.node,
        preview: { state: preview?.state() ?? 'building', failure: preview?.failure() },
      });
    }
    if (method === 'POST' && path === '/api/preview') {
      if (!preview) return sendJson(res, 503, { error: 'preview not started' });
      await preview.write(asNode(field('node')));
      return sendJson(res, 200, { state: preview.state(), failure: preview.failure() });
    }
    if (method === 'POST' && path === '/api/probe') {
      const url = field('url');
      if (typeof url !== 'string' || url.length > 4000) return sendJson(res, 400, {});
      return sendJson(
        res,
        200,
        await probePictureAddress(url, { timeoutMs: 8000, fetchImpl: fetch }),
      );
    }
    if (method === 'POST' && path === '/api/verify') {
      if (!preview) return sendJson(res, 503, { error: 'preview not started' });
      // The draft has to be written before the check, which reads the station through the
      // preview's own station file. This also changes what the preview holds, just as /api/preview
      // does.
      await preview.write(asNode(field('node')));
      const rows = await checkStation(preview.stationFile, { timeoutMs: 8000 });
      return sendJson(res, 200, { rows: rows.filter((row) => row.key !== 'station file') });
    }
    if (method === 'POST' && path === '/api/publish') {
      const node = field('node');
      // A node that is not an object is refused rather than converted, because publishing replaces
      // the whole live node with it.
      if (!isRecord(node)) return sendJson(res, 400, { error: 'no node' });
      const refused = await refusals(node);
      if (refused.length > 0) {
        options.log(`Publicação recusada: ${refused.length} erro(s) no rascunho`);
        return sendJson(res, 422, { error: 'refused', refused });
      }
      const result = await publisher.publish({
        base: field('base') ?? null,
        node,
        note: String(field('note') ?? ''),
      });
      options.log(result.ok ? `Publicado (${result.historyId})` : 'Publicação recusada: mudou');
      // On 409 the result carries the live node, so the page can show what changed without another
      // call.
      return sendJson(res, result.ok ? 200 : 409, result);
    }
    if (method === 'GET' && path === '/api/audience') {
      if (!options.audience) return sendJson(res, 503, { error: 'audience not available' });
      return sendJson(res, 200, await options.audience());
    }
    if (method === 'GET' && path === '/api/history') {
      return sendJson(res, 200, { entries: await publisher.history() });
    }
    if (method === 'POST' && path === '/api/undo') {
      const id = field('id');
      if (typeof id !== 'string') return sendJson(res, 400, {});
      // Undo throws for an id that is malformed or not in the history. Nothing here catches it, so
      // the rejection passes to the wrapper around the handler.
      const result = await publisher.undo({ base: field('base') ?? null, id });
      options.log(result.ok ? `Desfeito para ${id}` : 'Desfazer recusado: mudou');
      return sendJson(res, result.ok ? 200 : 409, result);
    }
    sendJson(res, 404, {});
  };

  const server = createServer(
    answerEveryRequest(async (req, res) => {
      // The target is parsed before the guard runs, because the path decides whether the token is
      // checked as well as Host and Origin.
      const url = requestUrl(req);
      const path = url.pathname;
      const call = path.startsWith('/api/');
      const verdict = call
        ? checkCall(req.headers, { token: options.token, port: options.port })
        : checkOrigin(req.headers, options.port);
      if (!verdict.ok) return send(res, verdict.status, 'text/plain', 'Acesso recusado');
      // Set before any answer goes out: headers can no longer be added once writeHead has sent
      // them, and both the calls and the page's files need these.
      securityHeaders(res, options.previewPort);
      // The promise must be returned, so that an error inside a call reaches answerEveryRequest
      // instead of becoming an unhandled rejection.
      if (call) return api(req, res, path);
      if (req.method === 'GET' && path === '/') return send(res, 200, 'text/html', html);
      if (req.method === 'GET' && path === '/console.js') {
        return send(res, 200, 'application/javascript', script);
      }
      if (req.method === 'GET' && path === '/console.css') {
        return send(res, 200, 'text/css', style);
      }
      send(res, 404, 'text/plain', 'not found');
    }, options.log),
  );
  await new Promise<void>((done, fail) => {
    // A port already in use is reported through the error event, not thrown by listen, so without
    // this handler the start would never reject.
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => done());
  });
  return {
    url: consoleAddress(options.port, options.token),
    server,
    close: () =>
      new Promise<void>((done) => {
        // The callback of close waits for open connections to end, and a browser may keep some
        // alive, so they are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
