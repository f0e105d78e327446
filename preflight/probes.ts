/**
 * Probes of a station's addresses, each bounded by a time-out: a picture, an audio stream, an
 * HLS playlist, a web page. Each resolves to a finding (never rejects).
 */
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

export interface PictureInfo {
  format: 'PNG' | 'JPEG' | 'WebP';
  width?: number;
  height?: number;
}

/** The format and size of a PNG, JPEG or WebP picture from its first bytes; else undefined. */
export function readPictureHeader(bytes: Uint8Array): PictureInfo | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 24 && bytes[0] === 0x89 && ascii(1, 4) === 'PNG') {
    return { format: 'PNG', width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    // Walk the segments to the first start-of-frame marker, which holds the size.
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      const length = view.getUint16(at + 2);
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { format: 'JPEG', height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
      }
      at += 2 + length;
    }
    return { format: 'JPEG' };
  }
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    const chunk = ascii(12, 16);
    if (chunk === 'VP8X' && bytes.length >= 30) {
      const width = 1 + (bytes[24]! | (bytes[25]! << 8) | (bytes[26]! << 16));
      const height = 1 + (bytes[27]! | (bytes[28]! << 8) | (bytes[29]! << 16));
      return { format: 'WebP', width, height };
    }
    if (chunk === 'VP8 ' && bytes.length >= 30) {
      return {
        format: 'WebP',
        width: view.getUint16(26, true) & 0x3fff,
        height: view.getUint16(28, true) & 0x3fff,
      };
    }
    if (chunk === 'VP8L' && bytes.length >= 25) {
      const bits = view.getUint32(21, true);
      return { format: 'WebP', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    return { format: 'WebP' };
  }
  return undefined;
}

/** A picture the app draws: it answers and is a PNG, JPEG or WebP; its size is reported. */
export async function probePicture(url: string, options: ProbeOptions): Promise<Finding> {
  let head: Head;
  try {
    head = await fetchHead(url, 64 * 1024, options);
  } catch (cause) {
    return error(`picture does not answer: ${messageOf(cause)}`);
  }
  if (head.status !== 200) return error(`picture answers HTTP ${head.status}`);
  const info = readPictureHeader(head.bytes);
  if (!info) {
    const type = head.headers.get('content-type') ?? 'no content type';
    return error(`not a PNG, JPEG or WebP picture (${type})`);
  }
  const length = Number(head.headers.get('content-length'));
  const size = info.width ? ` ${info.width}×${info.height}` : '';
  const bytes = length > 0 ? `, ${Math.round(length / 1024)} KB` : '';
  return ok(`${info.format}${size}${bytes}`);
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
  const name = head.headers.get('icy-name');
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
