/**
 * Probes of a station's addresses, each bounded by a time-out: a picture, an audio stream, an
 * HLS playlist, a web page. Each resolves to a finding (never rejects).
 */
import {
  isSaneSize,
  MAX_PICTURE_BYTES,
  pictureFormat,
  readPictureHeader,
  type PictureFormat,
  type PictureSize,
} from '../src/lib/pictureHeader';
import { getText } from '../src/player/httpClient';

export type Level = 'ok' | 'warning' | 'error';

export interface Finding {
  level: Level;
  why: string;
}

export interface ProbeOptions {
  timeoutMs: number;
  fetchImpl: typeof fetch;
}

const ok = (why: string): Finding => ({ level: 'ok', why });
const warning = (why: string): Finding => ({ level: 'warning', why });
const error = (why: string): Finding => ({ level: 'error', why });

function messageOf(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

interface Head {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

/**
 * GETs `url` and reads at most `limit` bytes of its body, all within the time-out; the rest of
 * the answer (a live stream never ends) is dropped.
 */
export async function fetchHead(url: string, limit: number, options: ProbeOptions): Promise<Head> {
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) throw new Error('not an http(s) address');
  const { fetchImpl } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    const response = await fetchImpl(url, { signal: controller.signal });
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body?.getReader();
    while (reader && size < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
    await reader?.cancel().catch(() => undefined);
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { status: response.status, headers: response.headers, bytes: bytes.subarray(0, limit) };
  } catch (cause) {
    if (controller.signal.aborted) throw new Error(`no answer within ${options.timeoutMs} ms`);
    const inner = (cause as { cause?: unknown }).cause;
    throw new Error(inner ? `${messageOf(cause)} (${messageOf(inner)})` : messageOf(cause));
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/** How much of a picture the probes read: enough for the header of any picture the app draws. */
const PICTURE_HEAD_BYTES = 64 * 1024;

/** What a picture address gives, in the app's terms (the same reader and bounds as the app). */
export type PictureLook =
  | { kind: 'picture'; format: PictureFormat; size?: PictureSize; bytes?: number }
  | { kind: 'no answer'; why: string }
  | { kind: 'status'; status: number }
  | { kind: 'not a picture'; type: string; page: boolean }
  | { kind: 'too large'; format: PictureFormat; size?: PictureSize; bytes?: number };

export async function lookAtPicture(url: string, options: ProbeOptions): Promise<PictureLook> {
  let head: Head;
  try {
    head = await fetchHead(url, PICTURE_HEAD_BYTES, options);
  } catch (cause) {
    return { kind: 'no answer', why: messageOf(cause) };
  }
  if (head.status !== 200) return { kind: 'status', status: head.status };
  const read = readPictureHeader(head.bytes);
  // A format whose size lies past the bytes read (a JPEG after a long thumbnail) still counts.
  const format = read === 'more' || read === 'unknown' ? pictureFormat(head.bytes) : read.format;
  if (read === 'unknown' || !format) {
    const type = head.headers.get('content-type') ?? '';
    const start = new TextDecoder().decode(head.bytes.slice(0, 64));
    return { kind: 'not a picture', type, page: /html/i.test(type) || /^\s*</.test(start) };
  }
  const length = Number(head.headers.get('content-length'));
  const bytes = length > 0 ? length : undefined;
  const size = read === 'more' ? undefined : { width: read.width, height: read.height };
  if ((size && !isSaneSize(size)) || (bytes ?? 0) > MAX_PICTURE_BYTES) {
    return { kind: 'too large', format, size, bytes };
  }
  return { kind: 'picture', format, size, bytes };
}

const sizeText = (size?: PictureSize) => (size ? ` ${size.width}×${size.height}` : '');

/** A picture the app draws: it answers and is a PNG, JPEG, GIF or WebP it can decode. */
export async function probePicture(url: string, options: ProbeOptions): Promise<Finding> {
  const look = await lookAtPicture(url, options);
  switch (look.kind) {
    case 'no answer':
      return error(`picture does not answer: ${look.why}`);
    case 'status':
      return error(`picture answers HTTP ${look.status}`);
    case 'not a picture':
      return error(`not a PNG, JPEG, GIF or WebP picture (${look.type || 'no content type'})`);
    case 'too large': {
      const bytes = look.bytes ? `, ${look.bytes} bytes` : '';
      return error(`too large for the app to draw: ${look.format}${sizeText(look.size)}${bytes}`);
    }
    case 'picture': {
      const bytes = look.bytes ? `, ${Math.round(look.bytes / 1024)} KB` : '';
      return ok(`${look.format}${sizeText(look.size)}${bytes}`);
    }
  }
}

/**
 * A header's text as its sender meant it. Fetch hands header bytes over one per character
 * (Latin-1); Icecast and Shoutcast send a station's name in UTF-8, so bytes that form valid
 * UTF-8 are read as such, and anything else stays as it came.
 */
export function headerText(value: string | null): string | null {
  if (value === null || !/[\u0080-\u00ff]/.test(value) || /[^\u0000-\u00ff]/.test(value)) {
    return value;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'latin1'));
  } catch {
    return value;
  }
}

const AUDIO_TYPES = /^(audio\/|application\/ogg|video\/mp2t)/i;

/** The live audio stream: it answers, is audio, sends bytes, and names its server. */
export async function probeStream(url: string, options: ProbeOptions): Promise<Finding> {
  let head: Head;
  try {
    head = await fetchHead(url, 8 * 1024, options);
  } catch (cause) {
    return error(`stream does not answer: ${messageOf(cause)}`);
  }
  if (head.status !== 200) return error(`stream answers HTTP ${head.status}`);
  const type = head.headers.get('content-type') ?? '';
  if (!AUDIO_TYPES.test(type)) return error(`not an audio stream (${type || 'no content type'})`);
  if (head.bytes.length === 0) return error('stream answers but sends no audio');
  const server = head.headers.get('server') ?? '';
  const icy = [...head.headers.keys()].filter((name) => name.startsWith('icy-'));
  const kind = /icecast/i.test(server)
    ? 'Icecast'
    : /shoutcast/i.test(server) || icy.length > 0
      ? 'Shoutcast/Icecast (icy headers)'
      : undefined;
  const got = `${type}, ${head.bytes.length} bytes read`;
  if (!kind) return warning(`audio (${got}) but no Icecast or Shoutcast headers`);
  const name = headerText(head.headers.get('icy-name'));
  return ok(`${kind}: ${got}${name ? `, "${name}"` : ''}`);
}

/** The live TV: an HLS playlist that parses, whose first segment answers. */
export async function probeHls(url: string, options: ProbeOptions): Promise<Finding> {
  const read = (address: string) => getText(address, options);
  let text: string;
  try {
    text = await read(url);
  } catch (cause) {
    return error(`playlist does not answer: ${messageOf(cause)}`);
  }
  const uris = (playlist: string) =>
    playlist
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#'));
  if (!text.trimStart().startsWith('#EXTM3U')) return error('not an HLS playlist (no #EXTM3U)');
  let media = text;
  let mediaUrl = url;
  if (text.includes('#EXT-X-STREAM-INF')) {
    const variant = uris(text)[0];
    if (!variant) return error('master playlist names no variant');
    mediaUrl = new URL(variant, url).href;
    try {
      media = await read(mediaUrl);
    } catch (cause) {
      return error(`variant playlist does not answer: ${messageOf(cause)}`);
    }
    if (!media.trimStart().startsWith('#EXTM3U')) return error('variant is not an HLS playlist');
  }
  const segments = uris(media);
  if (segments.length === 0 || !media.includes('#EXTINF')) {
    return error('playlist lists no segments');
  }
  const first = new URL(segments[0]!, mediaUrl).href;
  try {
    const head = await fetchHead(first, 1024, options);
    if (head.status !== 200) return error(`first segment answers HTTP ${head.status}`);
    if (head.bytes.length === 0) return error('first segment is empty');
  } catch (cause) {
    return error(`first segment does not answer: ${messageOf(cause)}`);
  }
  const target = /#EXT-X-TARGETDURATION:(\d+)/.exec(media)?.[1];
  return ok(`HLS, ${segments.length} segments${target ? ` of ≤ ${target} s` : ''}, first answers`);
}

/** A page shown inside the app: it answers with HTML. */
export async function probePage(url: string, options: ProbeOptions): Promise<Finding> {
  let head: Head;
  try {
    head = await fetchHead(url, 4096, options);
  } catch (cause) {
    return error(`page does not answer: ${messageOf(cause)}`);
  }
  if (head.status !== 200) return error(`page answers HTTP ${head.status}`);
  const type = head.headers.get('content-type') ?? '';
  if (!/html/i.test(type)) return warning(`answers, but not as a web page (${type || 'no type'})`);
  return ok('web page answers');
}
