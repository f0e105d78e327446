/**
 * What every reading of a station's status document shares: which server wrote it, and how the
 * status and stream addresses pick one stream, mount or station of a server that carries several.
 */
import { isRecord } from '../lib/isRecord';
import { nonEmptyText } from './statusText';

export type StatusKind = 'shoutcast' | 'icecast' | 'azuracast';

export interface StatusContext {
  /** The status address: Shoutcast 2's `sid` in it picks one of several streams. */
  statusUrl?: string;
  /** The stream address: its path picks an Icecast mount or an AzuraCast station. */
  streamUrl?: string;
  /** The station's other stream addresses (backup, light): their mounts count as its audience. */
  otherStreamUrls?: (string | undefined)[];
}

export const SHOUTCAST_MARKER = '<SHOUTCASTSERVER>';
const STREAM_BLOCK = /<STREAM\s+id\s*=\s*"(\d+)"\s*>([\s\S]*?)<\/STREAM>/gi;

export function pathOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).pathname.replace(/\/+$/, '') || '/';
  } catch {
    return undefined;
  }
}

function sidOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const sid = new URL(url).searchParams.get('sid');
    return sid !== null && /^\d+$/.test(sid) ? String(Number(sid)) : undefined;
  } catch {
    return undefined;
  }
}

/** Shoutcast 2's /statistics lists every stream in its own block; none in a one-stream document. */
export const shoutcastBlocks = (text: string) =>
  [...text.matchAll(STREAM_BLOCK)].map((m) => ({ id: m[1]!, body: m[2]! }));

/** The Shoutcast stream that the status address's `sid` names, if it names one of them. */
export function streamOfSid<T>(
  streams: T[],
  idOf: (stream: T) => unknown,
  context: StatusContext,
): T | undefined {
  const sid = sidOf(context.statusUrl);
  return sid === undefined
    ? undefined
    : streams.find((stream) => String(Number(idOf(stream))) === sid);
}

export const isAzuraCast = (value: unknown): boolean =>
  isRecord(value) && isRecord(value.now_playing) && 'song' in value.now_playing;

/** /api/nowplaying lists every station: the one whose listen address is the stream's. */
export function azuraStation(list: unknown[], context: StatusContext) {
  const stations = list.filter(isAzuraCast) as Record<string, unknown>[];
  const streamPath = pathOf(context.streamUrl);
  const listens = (doc: Record<string, unknown>) => {
    const station = isRecord(doc.station) ? doc.station : {};
    const mounts = Array.isArray(station.mounts) ? station.mounts.filter(isRecord) : [];
    const urls = [station.listen_url, ...mounts.map((mount) => mount.url)];
    return urls.some((url) => pathOf(nonEmptyText(url)) === streamPath);
  };
  return (streamPath ? stations.find(listens) : undefined) ?? stations[0];
}
