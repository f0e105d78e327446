/**
 * Small GET helpers over fetch: a time-out that covers the whole exchange (headers and body),
 * a bounded body read as a stream, failures as Error objects with a readable message, and only
 * http(s) addresses.
 */
import { errorMessage } from '../lib/errorMessage';
import { isHttpUrl } from '../lib/httpUrl';

/** No status document or search answer comes near this; a body beyond it is refused. */
export const MAX_BODY_BYTES = 1024 * 1024;

export interface GetOptions {
  headers?: Record<string, string>;
  /** The fetch cache mode (the browser's way to a fresh answer without extra headers). */
  cache?: RequestCache;
  timeoutMs: number;
  /** The app passes its streaming fetch, the Node tools their own. */
  fetchImpl: typeof fetch;
  /** The most body bytes read (after any decompression); default MAX_BODY_BYTES. */
  maxBytes?: number;
}

const tooLarge = (maxBytes: number) => new Error(`Body larger than ${maxBytes} bytes`);

/**
 * The body's text, read as a stream and stopped at `maxBytes`, so that a huge or compressed-bomb
 * body costs no more than that. A fetch without body streams reads it whole, then checks.
 */
async function readText(response: Response, maxBytes: number, abort: () => void): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    abort();
    throw tooLarge(maxBytes);
  }
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    if (text.length > maxBytes) throw tooLarge(maxBytes);
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      reader.cancel().catch(() => undefined);
      abort();
      throw tooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** The body as JSON when it parses as JSON, else its text unchanged ('' stays ''). */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// Anything else (an ad-unit id, an empty field, file: or javascript: addresses) is refused
// before a request is made.
function checkUrl(url: unknown): string {
  if (!isHttpUrl(url)) {
    throw new Error(`Unusable URL: ${JSON.stringify(url) ?? String(url)}`);
  }
  return url;
}

/** GETs `url` and returns the body's text; rejects on any failure, the time-out included. */
export async function getText(url: unknown, options: GetOptions): Promise<string> {
  const target = checkUrl(url);
  const { fetchImpl } = options;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`Timed out after ${options.timeoutMs} ms`));
      controller.abort();
    }, options.timeoutMs);
  });
  const exchange = (async () => {
    let response: Response;
    try {
      response = await fetchImpl(target, {
        method: 'GET',
        headers: options.headers,
        ...(options.cache && { cache: options.cache }),
        signal: controller.signal,
      });
    } catch (cause) {
      throw new Error(`Request failed: ${errorMessage(cause)}`);
    }
    if (!response.ok) {
      controller.abort();
      throw new Error(`HTTP ${response.status}`);
    }
    try {
      return await readText(response, options.maxBytes ?? MAX_BODY_BYTES, () => controller.abort());
    } catch (cause) {
      if (cause instanceof Error && cause.message.startsWith('Body larger than')) throw cause;
      throw new Error(`Reading the body failed: ${errorMessage(cause)}`);
    }
  })();
  // Whichever loses the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  timedOut.catch(() => undefined);
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** GET whose body is decoded as JSON when it parses, else handed back as text. */
export async function getDecoded(url: unknown, options: GetOptions): Promise<unknown> {
  return decodeBody(await getText(url, options));
}

/** GET whose body must be JSON; rejects when it is not. */
export async function getJson(url: unknown, options: GetOptions): Promise<unknown> {
  const text = await getText(url, options);
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new Error(`Body is not JSON: ${errorMessage(cause)}`);
  }
}
