/**
 * Reads a station's status document, whichever server wrote it: Shoutcast 1 and 2 (XML, one
 * stream or several), Shoutcast 2's JSON, Icecast's status-json.xsl (one mount or a list) and
 * AzuraCast's now-playing document, for the song on the air. Plain values in, plain values out.
 */
import { isHttpUrl } from '../lib/httpUrl';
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
import { decodeCharacterReferences, icecastText, nonEmptyText } from './statusText';

/** A song as the status names it; `text` is what a lookup searches for. */
export interface StatusSong {
  /** "Artist - Title", or the server's one title line; '' for an empty Shoutcast title. */
  text: string;
  artist?: string;
  title?: string;
  /** A cover picture the server names itself. */
  art?: string;
}

export interface PlayedSong extends StatusSong {
  /** When it started, in ms since the epoch. */
  playedAt: number;
}

export interface StatusReading {
  kind: StatusKind | undefined;
  /** Undefined when the document names no song. */
  song: StatusSong | undefined;
  /** The presenter on the air, when the server says one is live. */
  host?: string;
  /** The songs played before this one, newest first (AzuraCast). */
  history: PlayedSong[];
}

const NOTHING: StatusReading = Object.freeze({ kind: undefined, song: undefined, history: [] });
const LINE_BREAK = /[\n\r\u2028\u2029]/;
const SONG_TITLE_OPEN = /<SONGTITLE>/i;
const SONG_TITLE_CLOSE = /<\/SONGTITLE>/i;
// Icecast's own placeholders for a source that sent no name.
const UNNAMED_SERVERS = new Set(['no name', 'Unspecified name']);
/** More history than any list shows is dropped, so a huge document costs nothing later. */
const MAX_HISTORY = 20;

/**
 * The first opening tag with a closing tag after it on the same line, up to the nearest closing
 * tag. Read line by line, in one pass: a single lazy pattern over the text would rescan the rest
 * of a line from every unclosed opening tag: tens of seconds for one line of 1 MB.
 */
function shoutcastTitle(text: string): string | undefined {
  for (const line of text.split(LINE_BREAK)) {
    const open = SONG_TITLE_OPEN.exec(line);
    if (!open) continue;
    // No later opening tag on this line can have a closing tag after it if this one has none.
    const rest = line.slice(open.index + open[0].length);
    const close = SONG_TITLE_CLOSE.exec(rest);
    if (close) return decodeCharacterReferences(rest.slice(0, close.index));
  }
  return undefined;
}

/** Shoutcast 2's /statistics lists every stream in its own block: `sid` picks one. */
function shoutcastXml(text: string, context: StatusContext): string | undefined {
  const blocks = shoutcastBlocks(text);
  if (blocks.length === 0) return shoutcastTitle(text);
  const chosen = streamOfSid(blocks, (block) => block.id, context);
  if (chosen) return shoutcastTitle(chosen.body);
  for (const block of blocks) {
    const title = shoutcastTitle(block.body);
    if (title) return title;
  }
  return undefined;
}

/** Shoutcast 2's JSON: /stats?json=1 (one stream) or /statistics?json=1 (`streams`). */
function shoutcastJson(body: Record<string, unknown>, context: StatusContext) {
  if (!Array.isArray(body.streams)) return icecastText(body.songtitle);
  const streams = body.streams.filter(isRecord);
  const chosen = streamOfSid(streams, (stream) => stream.id, context);
  if (chosen) return icecastText(chosen.songtitle);
  for (const stream of streams) {
    const title = icecastText(stream.songtitle);
    if (title) return title;
  }
  return undefined;
}

function joined(artist: string | undefined, title: string | undefined): StatusSong | undefined {
  if (artist && title) return { text: `${artist} - ${title}`, artist, title };
  const only = title ?? artist;
  return only ? { text: only } : undefined;
}

/** A mount's song: its separate artist and title, else its one title line. */
function mountSong(source: Record<string, unknown>): StatusSong | undefined {
  const artist = icecastText(source.artist);
  const title = icecastText(source.title);
  if (artist) return joined(artist, title);
  return title === undefined ? undefined : { text: title };
}

function icecastSong(source: Record<string, unknown>): StatusSong | undefined {
  const serverName = icecastText(source.server_name);
  const fallback =
    icecastText(source.yp_currently_playing) ??
    (serverName !== undefined && !UNNAMED_SERVERS.has(serverName) ? serverName : undefined);
  return mountSong(source) ?? (fallback === undefined ? undefined : { text: fallback });
}

/**
 * A server with several mounts lists them all: the mount the app plays (by its path), else the
 * first that names a song. The server's name is no song here: a mount without a title is talk.
 */
function icecastMounts(sources: unknown[], context: StatusContext): StatusSong | undefined {
  const mounts = sources.filter(isRecord);
  const streamPath = pathOf(context.streamUrl);
  const matching = streamPath
    ? mounts.find((mount) => pathOf(nonEmptyText(mount.listenurl)) === streamPath)
    : undefined;
  if (matching) {
    const playing = icecastText(matching.yp_currently_playing);
    return mountSong(matching) ?? (playing === undefined ? undefined : { text: playing });
  }
  for (const mount of mounts) {
    const song = mountSong(mount);
    if (song) return song;
  }
  return undefined;
}

function azuraSong(value: unknown): StatusSong | undefined {
  if (!isRecord(value)) return undefined;
  const artist = nonEmptyText(value.artist)?.trim() || undefined;
  const title = nonEmptyText(value.title)?.trim() || undefined;
  const text = nonEmptyText(value.text)?.trim() || joined(artist, title)?.text;
  if (!text) return undefined;
  const art = nonEmptyText(value.art);
  return {
    text,
    ...(artist && { artist }),
    ...(title && { title }),
    ...(isHttpUrl(art) && { art }),
  };
}

function azuraHistory(list: unknown): PlayedSong[] {
  if (!Array.isArray(list)) return [];
  const played: PlayedSong[] = [];
  for (const item of list.slice(0, MAX_HISTORY)) {
    if (!isRecord(item)) continue;
    const song = azuraSong(item.song);
    const at = item.played_at;
    if (song && typeof at === 'number' && Number.isFinite(at)) {
      played.push({ ...song, playedAt: at * 1000 });
    }
  }
  return played.sort((a, b) => b.playedAt - a.playedAt);
}

function azuracast(body: Record<string, unknown>): StatusReading {
  const nowPlaying = isRecord(body.now_playing) ? body.now_playing : {};
  const live = isRecord(body.live) ? body.live : {};
  const host = live.is_live === true ? nonEmptyText(live.streamer_name)?.trim() : undefined;
  return {
    kind: 'azuracast',
    song: azuraSong(nowPlaying.song),
    ...(host && { host }),
    history: azuraHistory(body.song_history),
  };
}

/** A status title is cut to this many characters: no longer one is shown or looked up. */
export const STATUS_TITLE_MAX = 1000;

function cut(value: string): string;
function cut(value: string | undefined): string | undefined;
function cut(value: string | undefined): string | undefined {
  if (value === undefined || value.length <= STATUS_TITLE_MAX) return value;
  return Array.from(value.slice(0, STATUS_TITLE_MAX * 2))
    .slice(0, STATUS_TITLE_MAX)
    .join('');
}

function cutSong<T extends StatusSong>(song: T): T {
  const { text, artist, title } = song;
  return {
    ...song,
    text: cut(text),
    ...(artist !== undefined && { artist: cut(artist) }),
    ...(title !== undefined && { title: cut(title) }),
  };
}

/**
 * What the decoded status answer says is on the air. Its texts are as the server wrote them,
 * but none longer than `STATUS_TITLE_MAX`.
 */
export function readStatus(body: unknown, context: StatusContext = {}): StatusReading {
  const reading = readAny(body, context);
  if (reading === NOTHING) return NOTHING;
  return {
    ...reading,
    song: reading.song && cutSong(reading.song),
    history: reading.history.map(cutSong),
  };
}

function readAny(body: unknown, context: StatusContext): StatusReading {
  if (typeof body === 'string') {
    if (!body.includes(SHOUTCAST_MARKER)) return NOTHING;
    const text = shoutcastXml(body, context);
    return { kind: 'shoutcast', song: text === undefined ? undefined : { text }, history: [] };
  }
  if (Array.isArray(body)) {
    const station = azuraStation(body, context);
    return station ? azuracast(station) : NOTHING;
  }
  if (!isRecord(body)) return NOTHING;
  if (isAzuraCast(body)) return azuracast(body);
  if ('songtitle' in body || Array.isArray(body.streams)) {
    const text = shoutcastJson(body, context);
    return { kind: 'shoutcast', song: text === undefined ? undefined : { text }, history: [] };
  }
  const icestats = body.icestats;
  if (!isRecord(icestats)) return NOTHING;
  const source = icestats.source;
  const song = Array.isArray(source)
    ? icecastMounts(source, context)
    : isRecord(source)
      ? icecastSong(source)
      : undefined;
  return { kind: 'icecast', song, history: [] };
}

/**
 * The song title in a decoded status answer. Returns undefined when the answer names no song;
 * an empty `SONGTITLE` gives ''; never longer than `STATUS_TITLE_MAX`.
 */
export function extractSongTitle(body: unknown, context: StatusContext = {}): string | undefined {
  return readStatus(body, context).song?.text;
}
