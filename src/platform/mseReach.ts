/**
 * Whether a server lets the page read its stream (CORS), found out once per address. A read
 * that fails before that address has ever answered one is followed by a no-cors ask, which
 * gets through only where the server is up but refuses the read. Where that ask fails too (the
 * server is down, loops its redirects, fails its TLS), the next connections are that ask alone
 * until it gets through, and the read follows it then; once a read has had an answer, a failed
 * one is a fault and nothing more.
 */

/** A server that has not answered in this long counts as down (a connection lost in a queue). */
export const ANSWER_TIMEOUT_MS = 5000;

/** What the stream has learnt of each address's server. */
export function createReachBook() {
  // Addresses a read has had an answer from (any status): their server allows CORS.
  const readable = new Set<string>();
  // Addresses whose server answered neither a read nor a no-cors ask: not known to be up.
  const unanswered = new Set<string>();
  return {
    /** A server not known to be up is asked first whether it answers, before any read. */
    askFirst: (url: string) => !readable.has(url) && unanswered.has(url),
    /** A failed read from a server that has let the page read it before: down or failing now. */
    wasRead: (url: string) => readable.has(url),
    /** A read had an answer. */
    read(url: string) {
      readable.add(url);
      unanswered.delete(url);
    },
    /** A no-cors ask got through: the server is up. */
    up(url: string) {
      unanswered.delete(url);
    },
    /** Neither a read nor an ask got through. */
    silent(url: string) {
      unanswered.add(url);
    },
  };
}

/**
 * Whether the server answers at all, read or not: a no-cors ask gets through where CORS
 * refuses the read. Its answer's body is never read; the request ends at once, and `probe`
 * aborts it from outside.
 */
export async function answersAtAll(
  fetchFn: typeof fetch,
  url: string,
  probe: AbortController,
): Promise<boolean> {
  const timer = setTimeout(() => probe.abort(), ANSWER_TIMEOUT_MS);
  try {
    await fetchFn(url, { mode: 'no-cors', cache: 'no-store', signal: probe.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    probe.abort();
  }
}
