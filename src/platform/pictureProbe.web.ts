/**
 * In the browser a picture decodes on the page's own thread: one of 20,000 × 20,000 pixels
 * would hold the page for seconds. Each remote picture is fetched here first, no larger than
 * a sane size in bytes, its size in pixels read from its header; the page then shows the
 * fetched bytes (a blob address), never asking the server again. A server that does not allow
 * the fetch (no CORS headers) is asked through a detached picture, which learns the size from
 * the header before anything draws it.
 */
import * as logger from './log';
import {
  isSaneSize,
  MAX_PICTURE_BYTES,
  readPictureHeader,
  type PictureSize,
} from '../lib/pictureHeader';

export const checksPictures: boolean = true;

const PROBE_TIMEOUT_MS = 15_000;

class Refused extends Error {}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

async function fetchBounded(url: string, signal: AbortSignal): Promise<string> {
  const response = await fetch(url, { signal, credentials: 'omit' });
  if (!response.ok) throw new Refused(`HTTP ${response.status}`);
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_PICTURE_BYTES) throw new Refused(`${declared} bytes`);
  const reader = response.body?.getReader();
  if (!reader) throw new Refused('no body');
  const chunks: Uint8Array[] = [];
  let length = 0;
  let size: PictureSize | undefined;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
      if (length > MAX_PICTURE_BYTES) throw new Refused(`over ${MAX_PICTURE_BYTES} bytes`);
      if (!size) {
        const read = readPictureHeader(concat(chunks, length));
        if (read === 'unknown') throw new Refused('not a PNG, JPEG, GIF or WebP picture');
        if (read !== 'more') {
          if (!isSaneSize(read)) throw new Refused(`${read.width} × ${read.height} pixels`);
          size = read;
        }
      }
    }
  } catch (cause) {
    void reader.cancel().catch(() => undefined);
    throw cause;
  }
  if (!size) throw new Refused('no picture size');
  const type = response.headers.get('content-type') ?? '';
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
}

/** The size from a detached picture: known at its load event, before anything paints it. */
function sizeWithoutCors(url: string, signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    const done = () => {
      picture.onload = null;
      picture.onerror = null;
      signal.removeEventListener('abort', abort);
    };
    const abort = () => {
      done();
      picture.src = '';
      reject(new Refused('timed out'));
    };
    picture.onload = () => {
      done();
      const size = { width: picture.naturalWidth, height: picture.naturalHeight };
      picture.src = '';
      if (isSaneSize(size)) resolve(url);
      else reject(new Refused(`${size.width} × ${size.height} pixels`));
    };
    picture.onerror = () => {
      done();
      reject(new Refused('failed to load'));
    };
    signal.addEventListener('abort', abort);
    picture.decoding = 'async';
    picture.src = url;
  });
}

/**
 * The address the page may show for `url`: the fetched bytes, or (for a server without CORS
 * headers) the address itself once its size is known to be sane. Rejects with the reason.
 */
export async function probePicture(url: string, signal?: AbortSignal): Promise<string> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), PROBE_TIMEOUT_MS);
  const onAbort = () => timeout.abort();
  signal?.addEventListener('abort', onAbort);
  try {
    return await fetchBounded(url, timeout.signal);
  } catch (cause) {
    if (cause instanceof Refused || timeout.signal.aborted) throw cause;
    // A fetch refused outright is, as a rule, a server that does not allow reading across origins.
    logger.log('[DEBUG] Imagem sem CORS, lida pelo cabeçalho:', url);
    return await sizeWithoutCors(url, timeout.signal);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

export function releasePicture(shown: string): void {
  if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
}
