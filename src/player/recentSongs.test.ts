/*
 * Pins the rules of the list of recently heard songs: newest first, at most ten, neighbouring
 * repeats joined under the earlier time. They are tried on lists built song by song, taken from a
 * status's history, read back from loosely shaped data and merged from two writers. The store
 * tests then put a list behind an in-memory storage and check loading, adding, replacing and
 * notifying.
 */
import path from 'node:path';

import { TEXT_MAX } from '../lib/boundText';
import { callInTimeZone } from '../station/testing/inTimeZone';
import { hourText } from '../station/stationClock';
import {
  addRecent,
  mergeRecent,
  readRecentList,
  recentFromHistory,
  recentShareMessage,
  RECENT_SIZE,
  type RecentSong,
} from './recentSongs';
import { createRecentStore, RECENT_STORAGE_KEY } from './recentStore';

const song = (title: string, artist = '', artwork = '') => ({ title, artist, artwork });
const titles = (list: readonly RecentSong[]) => list.map((entry) => entry.title);

describe('the recent list', () => {
  test('newest first, at most ten, the same song twice in a row once', () => {
    let list: RecentSong[] = [];
    // Seventeen titles go in. The second `A` joins the first and `b ` counts as `B`, which leaves
    // 15 entries; the limit of ten then drops `A`, `B`, `A`, `S0` and `S1`.
    const seen = ['A', 'A', 'B', 'b ', 'A', ...Array.from({ length: 12 }, (_, i) => `S${i}`)];
    seen.forEach((title, i) => (list = addRecent(list, song(title), 1000 * i)));
    expect(list).toHaveLength(RECENT_SIZE);
    expect(titles(list)).toEqual(['S11', 'S10', 'S9', 'S8', 'S7', 'S6', 'S5', 'S4', 'S3', 'S2']);
    const short = ['A', 'A', 'B', 'b ', 'A'].reduce<RecentSong[]>(
      (acc, title, i) => addRecent(acc, song(title), i),
      [],
    );
    // The first sighting gives the time: `A` at 1 joins the one at 0, and `b ` at 3 joins `B` at
    // 2. The `A` at 4 is a new entry because `B` stands between.
    expect(short.map(({ title, at }) => [title, at])).toEqual([
      ['A', 4],
      ['B', 2],
      ['A', 0],
    ]);
  });

  test('the same song seen again keeps its hour and fills in what it learnt', () => {
    const first = addRecent([], song('Luz', '', ''), 1000);
    const again = addRecent(first, song('Luz', 'Banda Aurora', 'http://c'), 6000);
    expect(again).toEqual([
      { title: 'Luz', artist: 'Banda Aurora', artwork: 'http://c', at: 1000 },
    ]);
    // Empty fields get filled, but a known artist is not overwritten: `Outro` is ignored, and so
    // are the empty artwork and the later time.
    expect(addRecent(again, song('Luz', 'Outro', ''), 9000)).toEqual(again);
  });

  test("a status's own history, with the song on the air on top", () => {
    const list = recentFromHistory(
      song('Agora', 'X'),
      [
        { text: 'B - Antes', artist: 'B', title: 'Antes', playedAt: 2000 },
        { text: 'C - Primeira', playedAt: 1000 },
      ],
      3000,
    );
    // The song on the air takes the time passed last, 3000. A history entry without a title falls
    // back to its whole text, and no artist is split out of it.
    expect(list.map(({ title, artist, at }) => [title, artist, at])).toEqual([
      ['Agora', 'X', 3000],
      ['Antes', 'B', 2000],
      ['C - Primeira', '', 1000],
    ]);
  });

  test.each<[string, unknown, string[]]>([
    [
      'a list',
      [
        { title: 'A', artist: 'x', cover: 'c', at: 2 },
        { title: 'B', at: 1 },
      ],
      ['A', 'B'],
    ],
    [
      'the database hands a list with holes back as a record',
      { 0: { title: 'A', at: 1 }, 3: { title: 'B', at: 2 } },
      ['B', 'A'],
    ],
    [
      'bad entries are left out',
      [
        { title: '', at: 1 },
        { title: 'A' },
        null,
        'x',
        { title: 'B', at: 'x' },
        { title: 'C', at: 5 },
      ],
      ['C'],
    ],
    ['not a list', 'x', []],
    [
      'too long',
      Array.from({ length: 50 }, (_, i) => ({ title: `S${i}`, at: i })),
      ['S19', 'S18', 'S17', 'S16', 'S15', 'S14', 'S13', 'S12', 'S11', 'S10'],
    ],
  ])('read back: %s', (_name, value, expected) => {
    // Order comes from `at`, not from position, so the record's key 3 lands before key 0. The long
    // case shows a second limit: out of `S0` to `S49` the result starts at `S19`, so only the
    // first 20 entries count before the newest ten are taken.
    expect(titles(readRecentList(value))).toEqual(expected);
  });

  test('a hostile entry is bounded as any song is', () => {
    const [entry] = readRecentList([
      {
        title: `\u202eTítulo ${'x'.repeat(10_000)}`,
        artist: 'Banda\n\nAurora',
        cover: `https://img.example/${'c'.repeat(5000)}`,
        at: 1,
      },
    ]);
    expect(Array.from(entry!.title)).toHaveLength(TEXT_MAX);
    expect(entry!.title).toMatch(/^Título x+…$/);
    expect(entry!.artist).toBe('Banda Aurora');
    // An overlong address is dropped whole, since a shortened one would no longer name the same
    // image; text is cut instead.
    expect(entry!.artwork).toBe('');
  });

  test.each<[string, ReturnType<typeof song>, string | undefined, string]>([
    [
      'song, artist, station',
      song('Luz', 'Banda Aurora'),
      'Demo FM',
      'Estou ouvindo Luz - Banda Aurora na Demo FM',
    ],
    ['no artist', song('Luz'), 'Demo FM', 'Estou ouvindo Luz na Demo FM'],
    ['no station name', song('Luz', 'A'), '  ', 'Estou ouvindo Luz - A'],
  ])('the share message: %s', (_name, entry, radioName, message) => {
    // A station name of blanks counts as none, so the message ends without a dangling `na`.
    expect(recentShareMessage(entry, radioName)).toBe(message);
  });
});

describe('lists from two writers, merged by time', () => {
  const at = (title: string, when: number, artist = '') => ({ ...song(title, artist), at: when });
  // Two relays on the same station: each saw the songs a few seconds apart from the other.
  const first = [at('C', 20_000), at('B', 10_000), at('A', 0)];
  const second = [at('D', 32_000), at('C', 22_000, 'Banda C'), at('B', 12_000)];

  test.each<[string, RecentSong[][], string[], number[]]>([
    ['two relays at once', [first, second], ['D', 'C', 'B', 'A'], [32_000, 20_000, 10_000, 0]],
    ['the same, the other way', [second, first], ['D', 'C', 'B', 'A'], [32_000, 20_000, 10_000, 0]],
    [
      'a relay started again, with the node it found',
      [[at('C', 25_000)], first],
      ['C', 'B', 'A'],
      [20_000, 10_000, 0],
    ],
    ['a list with itself', [first, first], ['C', 'B', 'A'], [20_000, 10_000, 0]],
    ['nothing to merge with', [[], first], ['C', 'B', 'A'], [20_000, 10_000, 0]],
    [
      'the same song again later',
      [[at('A', 40_000)], first],
      ['A', 'C', 'B', 'A'],
      [40_000, 20_000, 10_000, 0],
    ],
  ])('%s', (_name, lists, expected, hours) => {
    // Swapping the lists must not change the result. The earlier time stands, so `C` gets 20 000
    // over 22 000 or 25 000, while `A` at 40 000 and `A` at 0 both stay, with other songs between
    // them.
    const merged = mergeRecent(...lists);
    expect(titles(merged)).toEqual(expected);
    expect(merged.map((entry) => entry.at)).toEqual(hours);
  });

  test('keeps what either writer learnt of a song, and at most ten', () => {
    expect(mergeRecent(first, second).find((entry) => entry.title === 'C')?.artist).toBe('Banda C');
    const many = Array.from({ length: 15 }, (_, i) => at(`S${i}`, i * 1000));
    // The inputs run oldest first here, so the merge has to order by time itself: `S14` leads and
    // `S5` is the tenth.
    expect(titles(mergeRecent(many.slice(0, 8), many.slice(8)))).toEqual(
      Array.from({ length: 10 }, (_, i) => `S${14 - i}`),
    );
  });
});

describe('the hours of the list are on the station clock', () => {
  // The second instant is already the 29th in UTC but still the 28th in both zones, which are
  // three and four hours behind.
  const instants = [Date.parse('2026-12-28T17:05:00Z'), Date.parse('2026-12-29T02:59:00Z')];
  test('in this process', () => {
    expect(instants.map((at) => hourText(at, 'America/Sao_Paulo'))).toEqual(['14:05', '23:59']);
    expect(instants.map((at) => hourText(at, 'America/Manaus'))).toEqual(['13:05', '22:59']);
  });
  test.each(['UTC', 'Asia/Tokyo', 'America/Manaus'])('in a process set to %s', (timeZone) => {
    // The zone passed in must decide, not the process's own: that one would turn the first instant
    // into 17:05 in UTC, 02:05 in Tokyo or 13:05 in Manaus.
    const run = callInTimeZone<string>(
      timeZone,
      path.join(__dirname, '../station/stationClock.ts'),
      'hourText',
      instants.map((at) => [at, 'America/Sao_Paulo']),
    );
    expect(run.results).toEqual(['14:05', '23:59']);
  });
});

describe('the list kept on the device', () => {
  // The map outlives any one store, so two stores made over the same object act like the app
  // before and after a restart.
  function memoryStorage(initial?: string) {
    const items = new Map<string, string>(initial ? [[RECENT_STORAGE_KEY, initial]] : []);
    return {
      items,
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
    };
  }

  test('survives a restart: a new store reads what the last one kept', async () => {
    const storage = memoryStorage();
    const before = createRecentStore(storage);
    await before.load();
    before.add(song('A'), 1);
    before.add(song('B'), 2);
    // `add` is not awaited, so one microtask turn passes before a second store reads the same
    // storage.
    await Promise.resolve();
    const after = createRecentStore(storage);
    expect(after.get()).toEqual([]);
    await after.load();
    expect(titles(after.get())).toEqual(['B', 'A']);
  });

  test('songs seen before the stored list is read stay on top; neighbours merge', async () => {
    const storage = memoryStorage(
      JSON.stringify([
        { title: 'B', at: 2 },
        { title: 'A', at: 1 },
      ]),
    );
    const store = createRecentStore(storage);
    const changes: string[][] = [];
    store.subscribe(() => changes.push(titles(store.get())));
    store.add(song('B'), 10);
    store.add(song('C'), 20);
    // The stored `B` at 2 and the live `B` at 10 become neighbours when the lists join, and
    // collapse to one. Subscribers hear three changes: one for each `add` and one for the load.
    await store.load();
    expect(titles(store.get())).toEqual(['C', 'B', 'A']);
    expect(changes).toEqual([['B'], ['C', 'B'], ['C', 'B', 'A']]);
  });

  test('a stored value that is not a list, or storage that fails, leaves an empty list', async () => {
    const bad = createRecentStore(memoryStorage('not json'));
    await bad.load();
    expect(bad.get()).toEqual([]);
    const failing = createRecentStore({
      getItem: () => Promise.reject(new Error('no storage')),
      setItem: () => Promise.reject(new Error('no storage')),
    });
    // `load` must resolve although the read rejects, and `add` must still change the list in
    // memory although the write fails.
    await failing.load();
    failing.add(song('A'), 1);
    expect(titles(failing.get())).toEqual(['A']);
  });

  test("the relay's list replaces what the device saw", async () => {
    const store = createRecentStore(memoryStorage());
    store.add(song('Visto'), 1);
    // Nothing is merged here: `Visto` goes although the new list holds no match for it.
    store.replace([
      { ...song('R2'), at: 5 },
      { ...song('R1'), at: 4 },
    ]);
    expect(titles(store.get())).toEqual(['R2', 'R1']);
  });
});
