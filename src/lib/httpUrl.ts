/** No address or picture link of a station is longer; a longer one is not used. */
export const URL_MAX = 4096;

/**
 * An absolute http(s) address with a host, as a player, a poller, a picture or a page opens it
 * as it is (never resolved against anything): the scheme and a host character first (so no
 * `http:/x`, `http://` or `http:\\x` that a URL parser would repair), at most `URL_MAX`
 * characters, and a parse that keeps a host.
 */
export function isHttpUrl(value: unknown): value is string {
  if (
    typeof value !== 'string' ||
    value.length > URL_MAX ||
    !/^https?:\/\/[^/?#\\\s]/i.test(value)
  ) {
    return false;
  }
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
