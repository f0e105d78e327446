/**
 * The songs just played: newest first, at most ten, the same song twice in a row kept once.
 * The station relay keeps the list in its node; without it the app keeps what it saw. Plain
 * values in and out; the hour is written on the station's clock.
 */
import { nowPlayingOf, type Song } from './nowPlaying';
import type { PlayedSong } from './statusReader';
import { isRecord } from '../lib/isRecord';

export const RECENT_SIZE = 10;

export interface RecentSong extends Song {
  /** When it started (first seen), ms since the epoch. */
  at: number;
}

const key = (title: string) => title.trim().toLocaleLowerCase('pt-BR');

export function sameSong(a: { title: string }, b: { title: string }): boolean {
  return key(a.title) === key(b.title);
}

/**
 * The list with `song` on top, started at `at`. The newest entry's own song seen again is no
 * new entry; what the new sighting knows better (artist, cover) fills it in.
 */
export function addRecent(list: readonly RecentSong[], song: Song, at: number): RecentSong[] {
  const newest = list[0];
  if (newest && sameSong(newest, song)) {
    if ((newest.artist || !song.artist) && (newest.artwork || !song.artwork)) return [...list];
    const filled = {
      ...newest,
      artist: newest.artist || song.artist,
      artwork: newest.artwork || song.artwork,
    };
    return [filled, ...list.slice(1)];
  }
  return [{ ...song, at }, ...list].slice(0, RECENT_SIZE);
}

/** A status's own history (AzuraCast), with the song on the air now on top when known. */
export function recentFromHistory(current: Song | null, history: PlayedSong[], now: number) {
  let list: RecentSong[] = [];
  const oldestFirst = [...history].sort((a, b) => a.playedAt - b.playedAt);
  for (const played of oldestFirst) {
    const { song } = nowPlayingOf({
      title: played.title ?? played.text,
      artist: played.artist,
      artwork: played.art,
    });
    if (song) list = addRecent(list, song, played.playedAt);
  }
  return current ? addRecent(list, current, now) : list;
}

/**
 * A stored or relayed list, as far as it is usable: bad entries are left out, and each song's
 * texts are bounded as any song's are.
 */
export function readRecentList(value: unknown): RecentSong[] {
  const items = Array.isArray(value)
    ? value
    : isRecord(value)
      ? Object.values(value) // the database hands a list back as a record when it has holes
      : [];
  const list: RecentSong[] = [];
  for (const item of items.slice(0, RECENT_SIZE * 2)) {
    if (!isRecord(item)) continue;
    const at = item.at;
    if (typeof at !== 'number' || !Number.isFinite(at)) continue;
    const { song } = nowPlayingOf({
      title: item.title,
      artist: item.artist,
      artwork: item.artwork ?? item.cover,
    });
    if (song) list.push({ ...song, at });
  }
  return list.sort((a, b) => b.at - a.at).slice(0, RECENT_SIZE);
}

/**
 * Lists kept by different writers (a relay's own, the node another relay wrote, the node as a
 * relay found it when it started) as one list, by time: every song each of them saw, newest
 * first, the same song seen by two of them at about the same time once, at its first sighting.
 * Merging the same lists in any order gives the same list, so two relays writing at once
 * settle on one list rather than each putting back its own.
 */
export function mergeRecent(...lists: readonly (readonly RecentSong[])[]): RecentSong[] {
  const oldestFirst = lists.flat().sort((a, b) => a.at - b.at);
  let merged: RecentSong[] = [];
  for (const song of oldestFirst) merged = addRecent(merged, song, song.at);
  return merged;
}

/** The entries as the relay writes them into its node (`cover`, as the node's song has it). */
export function recentNodeValue(list: readonly RecentSong[]) {
  return list.map(({ title, artist, artwork, at }) => ({ title, artist, cover: artwork, at }));
}

/** "Estou ouvindo Luz do Sertão - Banda Aurora na Demo FM". */
export function recentShareMessage(song: Song, radioName: string | undefined): string {
  const what = song.artist ? `${song.title} - ${song.artist}` : song.title;
  const where = radioName?.trim() ? ` na ${radioName.trim()}` : '';
  return `Estou ouvindo ${what}${where}`;
}
