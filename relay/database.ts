/**
 * The station's Realtime Database through its REST interface: GET and PATCH of `<path>.json`.
 * The real database takes a service account's OAuth2 access token; the local stand-in
 * (firebase-server -e) takes none.
 */
import { errorMessage } from '../src/lib/errorMessage';

export type TokenSource = () => Promise<string | undefined>;

export interface RestDatabase {
  get(path: string): Promise<unknown>;
  patch(path: string, value: unknown): Promise<void>;
}

export const DATABASE_TIMEOUT_MS = 10_000;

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

  const send = async (method: 'GET' | 'PATCH', path: string, value?: unknown) => {
    const url = restUrl(options.databaseURL, path);
    const token = await options.token();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    let response: Response;
    try {
      response = await fetchImpl(url, {
        method,
        headers,
        body: value === undefined ? undefined : JSON.stringify(value),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (cause) {
      throw new Error(`${method} ${path}: ${errorMessage(cause)}`);
    }
    const text = await response.text().catch(() => '');
    if (!response.ok) {
      throw new Error(`${method} ${path}: HTTP ${response.status} ${text.slice(0, 200)}`);
    }
    return text;
  };

  return {
    async get(path) {
      const text = await send('GET', path);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new Error(`GET ${path}: the answer is not JSON`);
      }
    },
    async patch(path, value) {
      await send('PATCH', path, value);
    },
  };
}
