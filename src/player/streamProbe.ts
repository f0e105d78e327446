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
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetcher(url, { signal: controller.signal, cache: 'no-store' });
    if (!response.ok || !response.body) return false;
    const reader = response.body.getReader();
    const { value } = await reader.read();
    return value !== undefined && value.byteLength > 0;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
