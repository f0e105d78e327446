/**
 * Who may use the console: only a page that was opened with the printed address, addressed by
 * the console's own host name and port, and not driven from another site's page (Origin).
 *
 * The token travels in the address's fragment (which the browser never sends), the page keeps
 * it in its own session storage (bound to the console's origin, port included) and sends it as
 * a header with each call. No cookie carries it: a cookie is not bound to a port, so every other
 * server on 127.0.0.1 the operator opens would receive it. The page's shell (its HTML, script
 * and style) holds no secret and is served without the token; every call needs it. A DNS name
 * pointed at 127.0.0.1 is refused by the Host check.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export const TOKEN_HEADER = 'x-console-token';

export type Verdict = { ok: true } | { ok: false; status: number; why: string };

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

function sameToken(given: string | undefined, token: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The host names a page of this machine uses for a port. */
export function ownHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

/** The console's own host and origin: what DNS rebinding and another site's page cannot send. */
export function checkOrigin(headers: IncomingHttpHeaders, port: number): Verdict {
  const hosts = ownHosts(port);
  const host = headers.host;
  if (!host || !hosts.includes(host.toLowerCase())) {
    return { ok: false, status: 421, why: 'host' };
  }
  const origin = headers.origin;
  if (origin !== undefined && !hosts.some((own) => origin.toLowerCase() === `http://${own}`)) {
    return { ok: false, status: 403, why: 'origin' };
  }
  if (headers['sec-fetch-site'] === 'cross-site') {
    return { ok: false, status: 403, why: 'cross-site' };
  }
  return { ok: true };
}

/** The origin checks, then the token in its header. */
export function checkCall(headers: IncomingHttpHeaders, options: { token: string; port: number }) {
  const verdict = checkOrigin(headers, options.port);
  if (!verdict.ok) return verdict;
  const header = headers[TOKEN_HEADER];
  if (sameToken(typeof header === 'string' ? header : undefined, options.token)) return verdict;
  return { ok: false, status: 401, why: 'token' } as const;
}

/** The address the console prints: the token in the fragment, never sent to a server. */
export function consoleAddress(port: number, token: string): string {
  return `http://127.0.0.1:${port}/#token=${token}`;
}
