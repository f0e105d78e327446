/**
 * The station's Realtime Database through its REST interface (`<path>.json`), for the relay and
 * the console alike. The real database takes a service account's OAuth2 access token; the local
 * stand-in (firebase-server -e) takes none. A read can ask for the value's ETag, and a write can
 * be made conditional on it, so another person's edit in between is refused by the database
 * itself where it supports that (the real one does; the local stand-in sends none). Answers are
 * bounded: a station's nodes are a few kilobytes.
 */
import { errorMessage } from '../src/lib/errorMessage';

export type TokenSource = () => Promise<string | undefined>;

export interface Read {
  value: unknown;
  etag?: string;
}

export interface RestDatabase {
  /** The value at path (`query`: the REST query, such as orderBy and limitToLast). */
  get(path: string, query?: Record<string, string>): Promise<unknown>;
  /** The value at path with its ETag, for a conditional `put`. */
  read(path: string, query?: Record<string, string>): Promise<Read>;
  /** Replaces the value at path; false when `ifMatch` no longer names the stored value. */
  put(path: string, value: unknown, ifMatch?: string): Promise<boolean>;
  /** Sets the fields given, leaving the others. */
  patch(path: string, value: unknown): Promise<void>;
  remove(path: string): Promise<void>;
}

export const DATABASE_TIMEOUT_MS = 10_000;
/** The largest answer read. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for a database on this machine (the local stand-in), which needs no token. */
export function isLocalDatabase(databaseURL: string): boolean {
  return LOOPBACK.has(new URL(databaseURL).hostname);
}

/**
 * The REST address of a path: the databaseURL's own query (the stand-in's `ns`) is kept. Only
 * plain node names are taken, so no path can reach outside the node it names.
 */
export function restUrl(databaseURL: string, path: string): string {
  if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(path)) {
    throw new Error(`Unusable database path: ${JSON.stringify(path)}`);
  }
  const url = new URL(databaseURL);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLocalDatabase(databaseURL))) {
    throw new Error(`The database must be reached over https: ${url.origin}`);
  }
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${path}.json`;
  return url.toString();
}

export function createRestDatabase(options: {
  databaseURL: string;
  token: TokenSource;
  fetchImpl?: typeof fetch;
  timeoutMs?: number;
}): RestDatabase {
  const fetchImpl = options.fetchImpl ?? fetch;
  const timeoutMs = options.timeoutMs ?? DATABASE_TIMEOUT_MS;

  const send = async (
    method: 'GET' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    init: { body?: unknown; headers?: Record<string, string>; query?: Record<string, string> },
  ) => {
    const url = new URL(restUrl(options.databaseURL, path));
    for (const [name, value] of Object.entries(init.query ?? {})) url.searchParams.set(name, value);
    const token = await options.token();
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
    if (token) headers.Authorization = `Bearer ${token}`;
    let response: Response;
    let text: string;
    try {
      response = await fetchImpl(url, {
        method,
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (Number(response.headers.get('content-length')) > MAX_ANSWER_BYTES) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error('answer too large');
      }
      text = await response.text();
    } catch (cause) {
      throw new Error(`${method} ${path}: ${errorMessage(cause)}`);
    }
    if (text.length > MAX_ANSWER_BYTES) throw new Error(`${method} ${path}: answer too large`);
    return { response, text };
  };

  const fail = (method: string, path: string, status: number, text: string) =>
    new Error(`${method} ${path}: HTTP ${status} ${text.slice(0, 200)}`);

  const fetchValue = async (
    path: string,
    query: Record<string, string> | undefined,
    etag: boolean,
  ): Promise<Read> => {
    const headers: Record<string, string> = etag ? { 'X-Firebase-ETag': 'true' } : {};
    const { response, text } = await send('GET', path, { headers, query });
    if (!response.ok) throw fail('GET', path, response.status, text);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Error(`GET ${path}: the answer is not JSON`);
    }
    return { value, etag: (etag && response.headers.get('etag')) || undefined };
  };

  return {
    read: (path, query) => fetchValue(path, query, true),
    get: async (path, query) => (await fetchValue(path, query, false)).value,
    async put(path, value, ifMatch) {
      const { response, text } = await send('PUT', path, {
        body: value,
        headers: ifMatch ? { 'if-match': ifMatch } : {},
      });
      if (response.status === 412) return false;
      if (!response.ok) throw fail('PUT', path, response.status, text);
      return true;
    },
    async patch(path, value) {
      const { response, text } = await send('PATCH', path, { body: value });
      if (!response.ok) throw fail('PATCH', path, response.status, text);
    },
    async remove(path) {
      const { response, text } = await send('DELETE', path, {});
      if (!response.ok) throw fail('DELETE', path, response.status, text);
    },
  };
}
