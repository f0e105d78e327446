/*
 * Checks that readStatus finds the song on the air, and where given the presenter and history, in
 * Icecast, Shoutcast and AzuraCast documents. The main table names a recorded fixture or builds a
 * body in place, adds the status or stream address as context, and compares only the fields its
 * row lists. Many rows are about choosing one mount, stream or station out of several, and about
 * what is read when the address matches none. Two further tests pin AzuraCast's history exactly
 * and feed in broken bodies, which must give no song and a bounded history without throwing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeBody } from './httpClient';
import type { StatusContext } from './statusDocument';
import { readStatus, type StatusReading } from './statusReader';

/** A status document as the HTTP client hands it over: JSON when it parses, else text. */
const fixture = (name: string): unknown =>
  decodeBody(readFileSync(join(__dirname, 'fixtures', name), 'utf8'));

// The recorded Icecast documents name the port of the run that recorded them.
const icecastPort = (name: string) =>
  /127\.0\.0\.1:(\d+)\//.exec(readFileSync(join(__dirname, 'fixtures', name), 'utf8'))![1]!;
const mount = (name: string, path: string) => `http://127.0.0.1:${icecastPort(name)}${path}`;

/**
 * Serves both as a row's body and as the argument of `mount`, so the stream address carries the
 * port of the same recording.
 */
const TWO = 'icecast-two-mounts-titles.json';
const THREE = 'icecast-artist-title.json';
/**
 * Also reused inside a list of stations, where a copy with another station and song comes first.
 * Falling back to the first entry would give that other song, so the row passes only if the
 * mount's path was matched.
 */
const AZURA = 'azuracast-nowplaying.json';

/**
 * A string is always a fixture's file name, never a raw body; a function builds the body when its
 * test runs. The reading is partial because rows list only the fields they are about.
 */
type Case = [string, string | (() => unknown), StatusContext, Partial<StatusReading>];

describe('one reader for every status document', () => {
  test.each<Case>([
    // Icecast: one mount, or a list where the stream's own mount wins.
    [
      'Icecast, one mount',
      'icecast-one-mount.json',
      {},
      {
        kind: 'icecast',
        song: { text: 'Banda Aurora - Luz do Sertão' },
      },
    ],
    [
      'Icecast, two mounts: the one played (/live)',
      TWO,
      { streamUrl: mount(TWO, '/live') },
      {
        kind: 'icecast',
        song: { text: 'Banda Aurora - Luz do Sertão' },
      },
    ],
    [
      'Icecast, two mounts: the one played (/backup)',
      TWO,
      { streamUrl: mount(TWO, '/backup') },
      {
        song: { text: 'Trio Maré - Ventos do Norte' },
      },
    ],
    [
      'Icecast, two mounts: the path decides, not the host or a query',
      TWO,
      { streamUrl: 'https://radio.example/live/?t=1' },
      { song: { text: 'Banda Aurora - Luz do Sertão' } },
    ],
    [
      'Icecast, two mounts, no mount matches: the first with a title',
      TWO,
      { streamUrl: mount(TWO, '/other') },
      { song: { text: 'Trio Maré - Ventos do Norte' } },
    ],
    [
      'Icecast, two mounts without titles: none',
      'icecast-two-mounts.json',
      {},
      {
        kind: 'icecast',
        song: undefined,
      },
    ],
    [
      'Icecast, artist and title apart (Ogg)',
      THREE,
      { streamUrl: mount(THREE, '/aac.ogg') },
      {
        song: {
          text: 'Lia Campos - Sol de Inverno',
          artist: 'Lia Campos',
          title: 'Sol de Inverno',
        },
      },
    ],
    [
      'Icecast, the mount played has no title: no song (talk), whatever the server is called',
      () => ({
        icestats: {
          source: [
            { listenurl: 'http://h/a', title: 'Outra' },
            { listenurl: 'http://h/live', server_name: 'Rádio X' },
          ],
        },
      }),
      { streamUrl: 'http://h/live' },
      { song: undefined },
    ],
    [
      'Icecast, an artist alone',
      () => ({ icestats: { source: { artist: 'Só Artista' } } }),
      {},
      { song: { text: 'Só Artista' } },
    ],
    [
      'Icecast, mounts that are not records are passed over',
      () => ({ icestats: { source: [null, 'x', { title: 'T' }] } }),
      {},
      { song: { text: 'T' } },
    ],
    [
      'Icecast, no mount at all (not JSON)',
      'icecast-no-mount.json',
      {},
      {
        kind: undefined,
        song: undefined,
      },
    ],

    // Shoutcast 1 and 2: XML as before, the /statistics list by sid, and the JSON forms.
    [
      'Shoutcast 1',
      'shoutcast-v1.xml',
      {},
      {
        kind: 'shoutcast',
        song: { text: 'Banda Aurora - Luz do Sertão' },
      },
    ],
    [
      'Shoutcast 2, one stream',
      'shoutcast-v2.xml',
      { statusUrl: 'http://h:8000/stats?sid=1' },
      {
        song: { text: 'Coral da Serra - Noite de São João' },
      },
    ],
    [
      'Shoutcast 2, two streams, sid=2',
      'shoutcast2-statistics.xml',
      { statusUrl: 'http://h:8000/statistics?sid=2' },
      { kind: 'shoutcast', song: { text: 'Trio Maré - Ventos do Norte' } },
    ],
    [
      'Shoutcast 2, two streams, sid=01 is stream 1',
      'shoutcast2-statistics.xml',
      { statusUrl: 'http://h:8000/statistics?sid=01' },
      { song: { text: 'Coral da Serra - Noite de São João' } },
    ],
    [
      'Shoutcast 2, two streams, no sid: the first with a title',
      'shoutcast2-statistics.xml',
      { statusUrl: 'http://h:8000/statistics' },
      { song: { text: 'Coral da Serra - Noite de São João' } },
    ],
    [
      'Shoutcast 2, a sid no stream has: the first with a title',
      'shoutcast2-statistics.xml',
      { statusUrl: 'http://h:8000/statistics?sid=9' },
      { song: { text: 'Coral da Serra - Noite de São João' } },
    ],
    [
      'Shoutcast 2 JSON, one stream',
      'shoutcast2-stats.json',
      {},
      {
        kind: 'shoutcast',
        song: { text: 'Coral da Serra - Noite de São João' },
      },
    ],
    [
      'Shoutcast 2 JSON, two streams, sid=2',
      'shoutcast2-statistics.json',
      { statusUrl: 'http://h:8000/statistics?json=1&sid=2' },
      { song: { text: 'Trio Maré - Ventos do Norte' } },
    ],
    [
      'Shoutcast 2 JSON, an empty title is none',
      () => ({ songtitle: '', streamstatus: 1 }),
      {},
      { kind: 'shoutcast', song: undefined },
    ],

    // AzuraCast: the song with its parts and cover, the history, a live presenter.
    [
      'AzuraCast, a song',
      AZURA,
      {},
      {
        kind: 'azuracast',
        song: {
          text: 'Lia Campos - Sol de Inverno',
          artist: 'Lia Campos',
          title: 'Sol de Inverno',
          art: 'http://127.0.0.1:8000/api/station/demo_fm/art/a1-1767100000.jpg',
        },
      },
    ],
    [
      'AzuraCast, a live presenter without a song',
      'azuracast-live-talk.json',
      {},
      {
        kind: 'azuracast',
        song: undefined,
        host: 'Ana Souza',
        history: [],
      },
    ],
    [
      'AzuraCast, every station: the one whose mount is played',
      () => [
        {
          ...(fixture(AZURA) as object),
          station: { listen_url: 'http://o/x.mp3' },
          now_playing: { song: { text: 'Outra Rádio' } },
        },
        fixture(AZURA),
      ],
      { streamUrl: 'http://127.0.0.1:8000/mobile.aac' },
      { song: expect.objectContaining({ title: 'Sol de Inverno' }) },
    ],
    [
      'AzuraCast, a cover that is no web address is left out',
      () => ({ now_playing: { song: { text: 'A - B', art: 'javascript:alert(1)' } } }),
      {},
      { song: { text: 'A - B' } },
    ],
  ])('%s', (_name, source, context, expected) => {
    // Fixtures go through decodeBody, so XML and broken JSON arrive as strings; built bodies are
    // handed over as they are.
    const body = typeof source === 'string' ? fixture(source) : source();
    // toMatchObject ignores fields the row leaves out, but `song: undefined` is still checked and
    // `history: []` demands an empty list.
    expect(readStatus(body, context)).toMatchObject(expected);
  });

  // History has its own test because order and times matter here, and the table's partial match
  // would let extra fields through.
  test("AzuraCast's history is the songs before this one, newest first; what plays next is not", () => {
    // A single station's document needs no context: there is nothing to choose between.
    const { history } = readStatus(fixture(AZURA));
    // The server's played_at is in seconds and the reading's playedAt in milliseconds, so
    // 1767099790 becomes 1767099790000. That entry comes before 1767099560000 because the list is
    // sorted by falling time. The second song has no `art`, and toEqual would fail if one were
    // given.
    expect(history).toEqual([
      {
        text: 'Os Paralelos - Linha Reta',
        artist: 'Os Paralelos',
        title: 'Linha Reta',
        art: 'http://127.0.0.1:8000/api/station/demo_fm/art/a2.jpg',
        playedAt: 1767099790_000,
      },
      {
        text: 'Trio Prisma - Três Luzes',
        artist: 'Trio Prisma',
        title: 'Três Luzes',
        playedAt: 1767099560_000,
      },
    ]);
    // Searches the whole reading as text, so an upcoming song is caught in any field, not just in
    // the history. JSON.stringify leaves accented letters as they are, so the word can be matched
    // directly.
    expect(JSON.stringify(readStatus(fixture(AZURA)))).not.toContain('Próxima');
  });

  // The rows stop at different depths. A number or a list without stations is given up at once,
  // while `{ now_playing: { song: 'x' } }` is still taken for AzuraCast and only its song is
  // refused. For that reason `kind` is not checked here, just the song and history.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a number', 7],
    ['an empty list', []],
    ['a list of anything', [1, 'x', null]],
    ['an HTML page', '<html><body>Erro</body></html>'],
    ['AzuraCast without now_playing', { station: {}, song_history: [] }],
    ['AzuraCast with a song that is no record', { now_playing: { song: 'x' } }],
    ['AzuraCast history of the wrong kind', { now_playing: { song: null }, song_history: 'x' }],
    ['Shoutcast streams of the wrong kind', { streams: [1, null, 'x'] }],
    [
      'a huge history is bounded',
      {
        now_playing: { song: null },
        song_history: Array.from({ length: 5000 }, (_, i) => ({
          played_at: i,
          song: { text: `S${i}` },
        })),
      },
    ],
  ])('a broken document names no song: %s', (_name, body) => {
    // Called without a context, so the default empty one is covered too; a throw on any of these
    // bodies fails its row.
    const reading = readStatus(body);
    expect(reading.song).toBeUndefined();
    // The history is a list even when nothing was recognised, so its length can be read in every
    // row. Of the 5000 entries only the first 20, S0 to S19, are read. The 20 repeats the reader's
    // MAX_HISTORY, which is not exported: raise that limit and this number must follow.
    expect(reading.history.length).toBeLessThanOrEqual(20);
  });
});
