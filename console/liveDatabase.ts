/**
 * The station's database through its REST interface, with the relay's credentials (a service
 * account's token; none for a database on 127.0.0.1). Reads ask for the value's ETag, and a
 * write can be made conditional on it, so another person's edit in between is refused by the
 * database itself where it supports that (the real one does; the local stand-in sends none).
 */
import { tokenSourceFor } from '../relay/auth';
import { DATABASE_TIMEOUT_MS, restUrl, type TokenSource } from '../relay/database';

export interface Read {
  value: unknown;
  etag?: string;
}

export interface LiveDatabase {
  read(path: string, query?: Record<string, string>): Promise<Read>;
  /** Replaces the value at path; false when `ifMatch` no longer names the stored value. */
  put(path: string, value: unknown, ifMatch?: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

/** The largest answer read; a station's node is a few kilobytes. */
const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

export function createLiveDatabase(options: {
  databaseURL: string;
  token?: TokenSource;
  fetchImpl?: typeof fetch;
}): LiveDatabase {
  const fetchImpl = options.fetchImpl ?? fetch;
  const token = options.token ?? tokenSourceFor(options.databaseURL);

  const send = async (
    method: string,
    path: string,
    init: { body?: unknown; headers?: Record<string, string>; query?: Record<string, string> },
  ) => {
    const url = new URL(restUrl(options.databaseURL, path));
    for (const [name, value] of Object.entries(init.query ?? {})) url.searchParams.set(name, value);
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
    const access = await token();
    if (access) headers.Authorization = `Bearer ${access}`;
    const response = await fetchImpl(url, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: AbortSignal.timeout(DATABASE_TIMEOUT_MS),
    });
    const text = await response.text();
    if (text.length > MAX_ANSWER_BYTES) throw new Error(`${method} ${path}: answer too large`);
    return { response, text };
  };

  const fail = (method: string, path: string, status: number, text: string) =>
    new Error(`${method} ${path}: HTTP ${status} ${text.slice(0, 200)}`);

  return {
    async read(path, query) {
      const { response, text } = await send('GET', path, {
        headers: { 'X-Firebase-ETag': 'true' },
        query,
      });
      if (!response.ok) throw fail('GET', path, response.status, text);
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new Error(`GET ${path}: the answer is not JSON`);
      }
      return { value, etag: response.headers.get('etag') ?? undefined };
    },
    async put(path, value, ifMatch) {
      const { response, text } = await send('PUT', path, {
        body: value,
        headers: ifMatch ? { 'if-match': ifMatch } : {},
      });
      if (response.status === 412) return false;
      if (!response.ok) throw fail('PUT', path, response.status, text);
      return true;
    },
    async remove(path) {
      const { response, text } = await send('DELETE', path, {});
      if (!response.ok) throw fail('DELETE', path, response.status, text);
    },
  };
}
