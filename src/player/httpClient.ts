/**
 * Small GET helpers over fetch: a time-out that covers the whole exchange (headers and body),
 * failures as Error objects with a readable message, and only http(s) addresses.
 */

export interface GetOptions {
  headers?: Record<string, string>;
  timeoutMs: number;
  fetchImpl?: typeof fetch;
}

/** The body as JSON when it parses as JSON, else its text unchanged ('' stays ''). */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// Duck-typed: errors may come from another realm (a fetch polyfill, a test's Node fetch).
function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { message } = value as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}

function describe(cause: unknown): string {
  const message = messageOf(cause);
  if (message === undefined) return String(cause);
  const inner = messageOf((cause as { cause?: unknown }).cause);
  return inner === undefined ? message : `${message} (${inner})`;
}

// Anything else (an ad-unit id, an empty field, file: or javascript: addresses) is refused
// before a request is made.
function checkUrl(url: unknown): string {
  if (typeof url !== 'string' || !/^https?:\/\/[^\s/?#]+/i.test(url)) {
    throw new Error(`Unusable URL: ${JSON.stringify(url) ?? String(url)}`);
  }
  return url;
}

/** GETs `url` and returns the body's text; rejects on any failure, the time-out included. */
export async function getText(url: unknown, options: GetOptions): Promise<string> {
  const target = checkUrl(url);
  const fetchImpl = options.fetchImpl ?? fetch;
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
        signal: controller.signal,
      });
    } catch (cause) {
      throw new Error(`Request failed: ${describe(cause)}`);
    }
    if (!response.ok) {
      controller.abort();
      throw new Error(`HTTP ${response.status}`);
    }
    try {
      return await response.text();
    } catch (cause) {
      throw new Error(`Reading the body failed: ${describe(cause)}`);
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
    throw new Error(`Body is not JSON: ${describe(cause)}`);
  }
}
