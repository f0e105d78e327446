/**
 * The list of songs just played that the screens show, kept on the device across a restart.
 * The now-playing hook adds what it sees (or hands over the relay's list); the recent songs
 * screen reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as logger from '../platform/log';
import type { Song } from './nowPlaying';
import { addRecent, readRecentList, RECENT_SIZE, sameSong, type RecentSong } from './recentSongs';

export const RECENT_STORAGE_KEY = '@RecentSongs';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
}

export interface RecentStore {
  get(): readonly RecentSong[];
  subscribe(listener: () => void): () => void;
  /** A song seen on the air at `at`. */
  add(song: Song, at: number): void;
  /** The relay's (or the status's) own list, which knows more than this device saw. */
  replace(list: readonly RecentSong[]): void;
  /** Reads what was kept; entries seen meanwhile stay on top. */
  load(): Promise<void>;
}

/** Both lists together, newest first, with neighbours of the same song kept once. */
function merge(newer: readonly RecentSong[], older: readonly RecentSong[]): RecentSong[] {
  const all = [...newer, ...older].sort((a, b) => b.at - a.at);
  const list: RecentSong[] = [];
  for (const entry of all) {
    const last = list[list.length - 1];
    if (!last || !sameSong(last, entry)) list.push(entry);
  }
  return list.slice(0, RECENT_SIZE);
}

export function createRecentStore(storage: KeyValueStorage): RecentStore {
  let list: RecentSong[] = [];
  let loading: Promise<void> | undefined;
  // Nothing is written before the kept list has been read, which it would overwrite.
  let loaded = false;
  const listeners = new Set<() => void>();

  const persist = () => {
    if (!loaded) return;
    storage.setItem(RECENT_STORAGE_KEY, JSON.stringify(list)).catch((cause: unknown) => {
      logger.warn('Falha ao guardar as tocadas recentemente:', cause);
    });
  };
  const set = (next: RecentSong[]) => {
    const same =
      next.length === list.length &&
      next.every((entry, i) => JSON.stringify(entry) === JSON.stringify(list[i]));
    if (same) return;
    list = next;
    for (const listener of listeners) listener();
    persist();
  };

  return {
    get: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add: (song, at) => set(addRecent(list, song, at)),
    replace: (next) => set(merge(next, [])),
    load() {
      loading ??= (async () => {
        let kept: RecentSong[] = [];
        try {
          const text = await storage.getItem(RECENT_STORAGE_KEY);
          if (text !== null && text !== undefined) kept = readRecentList(JSON.parse(text));
        } catch (cause) {
          logger.warn('Falha ao ler as tocadas recentemente:', cause);
        }
        loaded = true;
        const before = list;
        set(merge(list, kept));
        if (list === before) persist();
      })();
      return loading;
    },
  };
}

export const recentStore: RecentStore = createRecentStore(AsyncStorage);
