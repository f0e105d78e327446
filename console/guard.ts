/**
 * Who may use the console: only a page that was opened with the printed address (its token,
 * then kept in a cookie and sent as a header), addressed by the console's own host name and
 * port, and not driven from another site's page (Origin). A site open in the same browser can
 * neither read the console nor make it publish; a DNS name pointed at 127.0.0.1 is refused.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export const TOKEN_COOKIE = 'console_token';
export const TOKEN_HEADER = 'x-console-token';

export type Verdict = { ok: true; fromQuery: boolean } | { ok: false; status: number; why: string };

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

function sameToken(given: string | undefined, token: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function cookie(headers: IncomingHttpHeaders, name: string): string | undefined {
  for (const part of (headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** The host names a page of this machine uses for a port. */
export function ownHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

export function checkRequest(
  request: { url?: string; headers: IncomingHttpHeaders },
  options: { token: string; port: number },
): Verdict {
  const hosts = ownHosts(options.port);
  const host = request.headers.host;
  if (!host || !hosts.includes(host.toLowerCase())) {
    return { ok: false, status: 421, why: 'host' };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !hosts.some((own) => origin.toLowerCase() === `http://${own}`)) {
    return { ok: false, status: 403, why: 'origin' };
  }
  if (request.headers['sec-fetch-site'] === 'cross-site') {
    return { ok: false, status: 403, why: 'cross-site' };
  }
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const header = request.headers[TOKEN_HEADER];
  const fromQuery = sameToken(url.searchParams.get('token') ?? undefined, options.token);
  if (
    fromQuery ||
    sameToken(typeof header === 'string' ? header : undefined, options.token) ||
    sameToken(cookie(request.headers, TOKEN_COOKIE), options.token)
  ) {
    return { ok: true, fromQuery };
  }
  return { ok: false, status: 401, why: 'token' };
}

/** The cookie that keeps the token for the page's later requests (and the preview's). */
export function tokenCookie(token: string): string {
  return `${TOKEN_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict`;
}
