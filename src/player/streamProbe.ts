/**
 * Whether a stream answers: its first bytes of audio arrive within a few seconds. Reads one
 * chunk and closes the connection, so a probe costs a few kilobytes at most.
 */
import { streamingFetch } from '../platform/streamingFetch';

export const PROBE_TIMEOUT_MS = 5000;

export async function probeStream(
  url: string,
  fetcher: typeof fetch = streamingFetch,
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<boolean> {
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answered = await firstBytes(url, fetcher, controller.signal, 'cors');
    // A server that gives the page no CORS access still plays in the media element: in the
    // browser, an answer it will not let the page read counts as an answer.
    if (answered !== 'refused') return answered;
    return await firstBytes(url, fetcher, controller.signal, 'no-cors').then((a) => a === true);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

async function firstBytes(
  url: string,
  fetcher: typeof fetch,
  signal: AbortSignal,
  mode: RequestMode,
): Promise<boolean | 'refused'> {
  let response: Response;
  try {
    response = await fetcher(url, {
      signal,
      cache: 'no-store',
      ...(mode === 'no-cors' && { mode }),
    });
  } catch (cause) {
    if (signal.aborted || mode === 'no-cors' || typeof document === 'undefined') throw cause;
    return 'refused';
  }
  if (response.type === 'opaque') return true;
  if (!response.ok || !response.body) return false;
  const { value } = await response.body.getReader().read();
  return value !== undefined && value.byteLength > 0;
}
