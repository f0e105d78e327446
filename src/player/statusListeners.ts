/**
 * Reads how many listen now from a station's status document, whichever server wrote it (the
 * same documents as the song's reading). A count that is not there is "no data", never zero.
 */
import { isRecord } from '../lib/isRecord';
import {
  azuraStation,
  isAzuraCast,
  pathOf,
  SHOUTCAST_MARKER,
  shoutcastBlocks,
  streamOfSid,
  type StatusContext,
  type StatusKind,
} from './statusDocument';
import { nonEmptyText } from './statusText';

/** What a status document says of the audience, and which server wrote it. */
export interface ListenerReading {
  kind: StatusKind | undefined;
  /** Undefined when the document gives no count: "no data", never zero. */
  listeners: number | undefined;
}

/** More than any server counts: a larger number is a broken document, not an audience. */
export const MAX_LISTENERS = 10_000_000;

/** A count as a server writes it: a whole number, or its digits as text (Shoutcast's XML). */
function countOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(number) && number >= 0 && number <= MAX_LISTENERS ? number : undefined;
}

/** The sum of the counts that are there; undefined when none is. */
function sumOf(counts: (number | undefined)[]): number | undefined {
  const known = counts.filter((count): count is number => count !== undefined);
  if (known.length === 0) return undefined;
  return Math.min(
    MAX_LISTENERS,
    known.reduce((sum, count) => sum + count, 0),
  );
}

function xmlCount(text: string, tag: string): number | undefined {
  const match = new RegExp(`<${tag}>([^<]{0,20})</${tag}>`, 'i').exec(text);
  return match ? countOf(match[1]) : undefined;
}

function shoutcastXmlListeners(text: string, context: StatusContext): number | undefined {
  const blocks = shoutcastBlocks(text);
  if (blocks.length === 0) return xmlCount(text, 'CURRENTLISTENERS');
  const chosen = streamOfSid(blocks, (block) => block.id, context);
  if (chosen) return xmlCount(chosen.body, 'CURRENTLISTENERS');
  return sumOf(blocks.map((block) => xmlCount(block.body, 'CURRENTLISTENERS')));
}

function shoutcastJsonListeners(body: Record<string, unknown>, context: StatusContext) {
  if (!Array.isArray(body.streams)) return countOf(body.currentlisteners);
  const streams = body.streams.filter(isRecord);
  const chosen = streamOfSid(streams, (stream) => stream.id, context);
  if (chosen) return countOf(chosen.currentlisteners);
  return countOf(body.currentlisteners) ?? sumOf(streams.map((s) => countOf(s.currentlisteners)));
}

/**
 * Icecast lists every mount of the server: the station's own (those whose address is one of
 * the station's streams) are summed; when none matches, every mount counts.
 */
function icecastListeners(source: unknown, context: StatusContext): number | undefined {
  const mounts = (Array.isArray(source) ? source : [source]).filter(isRecord);
  const paths = new Set(
    [context.streamUrl, ...(context.otherStreamUrls ?? [])].map(pathOf).filter(Boolean),
  );
  const own = mounts.filter((mount) => paths.has(pathOf(nonEmptyText(mount.listenurl))));
  return sumOf((own.length > 0 ? own : mounts).map((mount) => countOf(mount.listeners)));
}

function azuraListeners(body: Record<string, unknown>): number | undefined {
  const listeners = isRecord(body.listeners) ? body.listeners : {};
  return countOf(listeners.current) ?? countOf(listeners.total);
}

/** How many listen now, as the decoded status document says. */
export function readListeners(body: unknown, context: StatusContext = {}): ListenerReading {
  if (typeof body === 'string') {
    if (!body.includes(SHOUTCAST_MARKER)) return { kind: undefined, listeners: undefined };
    return { kind: 'shoutcast', listeners: shoutcastXmlListeners(body, context) };
  }
  if (Array.isArray(body)) {
    const station = azuraStation(body, context);
    return station
      ? { kind: 'azuracast', listeners: azuraListeners(station) }
      : { kind: undefined, listeners: undefined };
  }
  if (!isRecord(body)) return { kind: undefined, listeners: undefined };
  if (isAzuraCast(body)) return { kind: 'azuracast', listeners: azuraListeners(body) };
  if ('songtitle' in body || Array.isArray(body.streams)) {
    return { kind: 'shoutcast', listeners: shoutcastJsonListeners(body, context) };
  }
  const icestats = body.icestats;
  if (!isRecord(icestats)) return { kind: undefined, listeners: undefined };
  return { kind: 'icecast', listeners: icecastListeners(icestats.source, context) };
}
