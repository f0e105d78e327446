/**
 * What the news area loads. Only a web page address (http or https) reaches the web view: the
 * address comes from the remote record, and a javascript:, data: or file: address there would
 * run or read things inside the app instead of showing a page.
 */
import { isHttpUrl } from '../lib/httpUrl';

export type NewsPage =
  | { kind: 'page'; uri: string }
  /** No address configured (absent or empty text): the area stays blank. */
  | { kind: 'none' }
  /** Something that is not a web page address: the area stays blank and the value is logged. */
  | { kind: 'refused'; value: unknown };

// No control characters anywhere (URL parsers drop them silently).
const CONTROL = /[\u0000-\u001f\u007f]/;

export function newsPage(newsUrl: unknown): NewsPage {
  if (newsUrl === undefined || newsUrl === null || newsUrl === '') return { kind: 'none' };
  if (isHttpUrl(newsUrl) && !CONTROL.test(newsUrl)) return { kind: 'page', uri: newsUrl };
  return { kind: 'refused', value: newsUrl };
}

export const REFUSED_NEWS_ADDRESS_LOG = 'Endereço de notícias recusado:';
