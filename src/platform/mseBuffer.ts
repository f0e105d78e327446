/**
 * The rules of the Media Source player's buffer, as plain functions over the buffered ranges
 * (seconds) and the play position: what to remove behind the listener, when to stop reading
 * ahead, and which SourceBuffer type a stream's answer asks for.
 */

export type BufferedRange = readonly [start: number, end: number];

/** Audio kept behind the play position, so a short seek back or a glitch finds it. */
export const KEEP_BEHIND_S = 10;
/** Removal waits until this much lies behind, so it runs every ~20 s, not on every chunk. */
export const TRIM_AFTER_S = 30;
/** Reading stops while this much is buffered ahead (a server sending faster than real time). */
export const MAX_AHEAD_S = 60;

/** The span to remove, or null while what lies behind the position is still small. */
export function planTrim(
  ranges: readonly BufferedRange[],
  position: number,
): { from: number; to: number } | null {
  const first = ranges[0];
  if (!first) return null;
  const to = position - KEEP_BEHIND_S;
  if (position - first[0] < TRIM_AFTER_S || to <= first[0]) return null;
  return { from: first[0], to };
}

/**
 * Seconds buffered from the position to the end of the last range: MP3 appended in sequence
 * can come as several ranges a few milliseconds apart, and all of them lie ahead.
 */
export function secondsAhead(ranges: readonly BufferedRange[], position: number): number {
  const last = ranges.at(-1);
  return last && position <= last[1] ? last[1] - Math.max(position, ranges[0]![0]) : 0;
}

/** The total length of the buffered ranges, in seconds. */
export function bufferedSeconds(ranges: readonly BufferedRange[]): number {
  return ranges.reduce((sum, [start, end]) => sum + Math.max(0, end - start), 0);
}

const TYPES: Record<string, string> = {
  'audio/mpeg': 'audio/mpeg',
  'audio/mp3': 'audio/mpeg',
  'audio/mpeg3': 'audio/mpeg',
  'audio/x-mpeg': 'audio/mpeg',
  'audio/aac': 'audio/aac',
  'audio/aacp': 'audio/aac',
  'audio/x-aac': 'audio/aac',
};

/**
 * The SourceBuffer type for a stream's Content-Type (MP3, or AAC in ADTS frames), when this
 * browser's Media Source plays it; undefined sends the stream to the media element.
 */
export function sourceBufferType(
  contentType: string | null,
  isTypeSupported: (type: string) => boolean,
): string | undefined {
  const essence = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const type = TYPES[essence];
  if (!type) return undefined;
  try {
    return isTypeSupported(type) ? type : undefined;
  } catch {
    return undefined;
  }
}

/** A TimeRanges object as plain pairs. */
export function rangesOf(ranges: TimeRanges): BufferedRange[] {
  const pairs: BufferedRange[] = [];
  for (let i = 0; i < ranges.length; i += 1) pairs.push([ranges.start(i), ranges.end(i)]);
  return pairs;
}
