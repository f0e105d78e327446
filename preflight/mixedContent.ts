/**
 * Whether a page served over https may load an address: browsers block http:// ("mixed
 * content") except on the machine itself (localhost, 127.0.0.1, ::1).
 */
export function unsafeOnHttpsWeb(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return !(
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127\./.test(host)
  );
}
