/**
 * Schemes that the system hands to a browser or to the matching app. Anything else in a
 * station's link fields (script, data or file URLs, Android intents, plain text) is refused.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  'whatsapp',
  'fb',
  'instagram',
  'youtube',
  'vnd.youtube',
]);

// The scheme must open the text: a leading blank or control character would be dropped by the
// URL parser and could hide a different scheme behind it.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export function isOpenableLink(url: string): boolean {
  const match = SCHEME.exec(url);
  return match !== null && OPENABLE_SCHEMES.has(match[1]!.toLowerCase());
}
