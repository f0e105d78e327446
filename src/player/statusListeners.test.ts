/*
 * Checks that readListeners turns each kind of status body into the right server kind and audience
 * count, or into no count at all. Bodies come either from recorded fixture documents or from small
 * builders that make Icecast and AzuraCast shapes by hand. A table pairs each body and context
 * with the exact reading expected, and one runner checks every row. A separate test covers the
 * upper bound on a sum. The rows keep zero and undefined apart, since a missing or broken count
 * must not pass for an empty audience.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeBody } from './httpClient';
import type { StatusContext } from './statusDocument';
import { MAX_LISTENERS, readListeners, type ListenerReading } from './statusListeners';

/**
 * Passes the file through the client's own decodeBody, so the reader gets what it would get in
 * use: an object when the text parses, else the raw string that the Shoutcast XML branch needs.
 */
const fixture = (name: string): unknown =>
  decodeBody(readFileSync(join(__dirname, 'fixtures', name), 'utf8'));

/**
 * With `listeners` undefined the spread adds nothing, so the mount lacks the key altogether
 * instead of holding an undefined value.
 */
const source = (path: string, listeners: unknown) => ({
  listenurl: `http://radio.example:8000${path}`,
  server_name: 'Demo FM',
  ...(listeners !== undefined && { listeners }),
});
/**
 * `sources` may be one mount or a list; the reader wraps a lone mount in a list, so both shapes
 * reach the same sum.
 */
const icecast = (sources: unknown) => ({ icestats: { admin: 'x', source: sources } });
/**
 * Only the paths count when mounts are matched: /live, /backup and /low. The undefined entry
 * stands for an address that is not set; it must drop out of the path set, or a mount without a
 * listenurl would match it.
 */
const STATION: StatusContext = {
  streamUrl: 'http://radio.example:8000/live',
  otherStreamUrls: ['http://radio.example:8000/backup', 'http://radio.example:8000/low', undefined],
};
/**
 * The `song` key inside now_playing is what makes the reader take this for AzuraCast. With
 * `mounts` empty, listen_url alone decides which station a stream belongs to.
 */
const azura = (listeners: unknown, path = '/radio/8000/live') => ({
  station: { listen_url: `http://radio.example${path}`, mounts: [] },
  listeners,
  now_playing: { song: { text: 'A - B' } },
});

/**
 * Row order: test name, decoded body, context, full reading.
 */
type Case = [string, unknown, StatusContext, ListenerReading];

// For the station's three mounts the sum is 10 + 1 + 4 = 15, and /other's 99 stays out. Where no
// path matches, every mount counts instead: 3 + 4 = 7.
describe('how many listen, from each status document', () => {
  test.each<Case>([
    // Icecast: one mount, or the station's mounts summed out of the server's list.
    ['Icecast, one mount', icecast(source('/live', 12)), {}, { kind: 'icecast', listeners: 12 }],
    [
      'Icecast, one mount with no one',
      icecast(source('/live', 0)),
      {},
      { kind: 'icecast', listeners: 0 },
    ],
    [
      'Icecast, recorded, one mount',
      fixture('icecast-one-mount.json'),
      {},
      { kind: 'icecast', listeners: 0 },
    ],
    [
      "Icecast, the station's three mounts summed, another station's left out",
      icecast([source('/live', 10), source('/backup', 1), source('/low', 4), source('/other', 99)]),
      STATION,
      { kind: 'icecast', listeners: 15 },
    ],
    [
      'Icecast, a list whose mounts match none of the station addresses: all summed',
      icecast([source('/a', 3), source('/b', 4)]),
      STATION,
      { kind: 'icecast', listeners: 7 },
    ],
    // Icecast 2.4 writes broken JSON when it has no mount.
    [
      'Icecast, no mount at all',
      fixture('icecast-no-mount.json'),
      {},
      { kind: undefined, listeners: undefined },
    ],
    [
      'Icecast, an empty list of mounts',
      icecast([]),
      {},
      { kind: 'icecast', listeners: undefined },
    ],
    [
      'Icecast, a mount without a count',
      icecast(source('/live', undefined)),
      {},
      { kind: 'icecast', listeners: undefined },
    ],
    [
      'Icecast, one count broken, the other kept',
      icecast([source('/live', 'muitos'), source('/low', 2)]),
      STATION,
      { kind: 'icecast', listeners: 2 },
    ],
    // Shoutcast: its XML (one stream, or the one `sid` names, else all summed) and its JSON.
    ['Shoutcast 1', fixture('shoutcast-v1.xml'), {}, { kind: 'shoutcast', listeners: 3 }],
    [
      'Shoutcast 2, one stream',
      fixture('shoutcast-v2.xml'),
      {},
      { kind: 'shoutcast', listeners: 2 },
    ],
    [
      'Shoutcast 2 statistics, all streams',
      fixture('shoutcast2-statistics.xml'),
      {},
      { kind: 'shoutcast', listeners: 7 },
    ],
    [
      'Shoutcast 2 statistics, the stream sid=2 names',
      fixture('shoutcast2-statistics.xml'),
      { statusUrl: 'http://radio.example/statistics?sid=2' },
      { kind: 'shoutcast', listeners: 2 },
    ],
    [
      'Shoutcast 2 JSON, one stream',
      fixture('shoutcast2-stats.json'),
      {},
      { kind: 'shoutcast', listeners: 2 },
    ],
    [
      'Shoutcast 2 JSON statistics',
      fixture('shoutcast2-statistics.json'),
      {},
      { kind: 'shoutcast', listeners: 7 },
    ],
    [
      'Shoutcast 2 JSON statistics, sid=1',
      fixture('shoutcast2-statistics.json'),
      { statusUrl: 'http://radio.example/statistics?json=1&sid=1' },
      { kind: 'shoutcast', listeners: 5 },
    ],
    [
      'Shoutcast XML with a count that is no number',
      '<SHOUTCASTSERVER><CURRENTLISTENERS>-3</CURRENTLISTENERS><SONGTITLE>x</SONGTITLE></SHOUTCASTSERVER>',
      {},
      { kind: 'shoutcast', listeners: undefined },
    ],
    [
      'Shoutcast XML without a count',
      '<SHOUTCASTSERVER><SONGTITLE>x</SONGTITLE></SHOUTCASTSERVER>',
      {},
      { kind: 'shoutcast', listeners: undefined },
    ],
    // AzuraCast: listeners.current, of the station the stream belongs to.
    [
      'AzuraCast, recorded',
      fixture('azuracast-nowplaying.json'),
      {},
      { kind: 'azuracast', listeners: 4 },
    ],
    [
      'AzuraCast, total when current is missing',
      azura({ total: 9 }),
      {},
      { kind: 'azuracast', listeners: 9 },
    ],
    [
      'AzuraCast, the list of stations: the one whose address is the stream',
      [azura({ current: 50 }, '/radio/8000/other'), azura({ current: 6 })],
      { streamUrl: 'http://radio.example/radio/8000/live' },
      { kind: 'azuracast', listeners: 6 },
    ],
    [
      'AzuraCast, listeners not an object',
      azura('6'),
      {},
      { kind: 'azuracast', listeners: undefined },
    ],
    [
      'AzuraCast, a fraction',
      azura({ current: 2.5 }),
      {},
      { kind: 'azuracast', listeners: undefined },
    ],
    // Broken documents: no count, never zero.
    [
      'an HTML page',
      '<html><body>Rádio</body></html>',
      {},
      { kind: undefined, listeners: undefined },
    ],
    ['null', null, {}, { kind: undefined, listeners: undefined }],
    ['a number', 42, {}, { kind: undefined, listeners: undefined }],
    ['icestats not an object', { icestats: 'x' }, {}, { kind: undefined, listeners: undefined }],
    [
      'a count past any server',
      icecast(source('/live', MAX_LISTENERS + 1)),
      {},
      { kind: 'icecast', listeners: undefined },
    ],
    [
      'NaN as a count',
      icecast(source('/live', Number.NaN)),
      {},
      { kind: 'icecast', listeners: undefined },
    ],
    [
      'a boolean as a count',
      icecast(source('/live', true)),
      {},
      { kind: 'icecast', listeners: undefined },
    ],
  ])('%s', (_name, body, context, expected) => {
    // toEqual treats an undefined property like an absent one, but not like 0, so a row expecting
    // undefined fails if the reader answers zero.
    expect(readListeners(body, context)).toEqual(expected);
  });

  // Uncapped, the sum would be 5000 × 10,000,000 = 50,000,000,000.
  it('a huge list of mounts still sums within bounds', () => {
    // Each count sits exactly on the limit, which is still accepted; one more would be dropped as
    // broken and leave nothing to sum. No context is given, so all the mounts count.
    const mounts = Array.from({ length: 5000 }, (_, i) => source(`/m${i}`, MAX_LISTENERS));
    expect(readListeners(icecast(mounts)).listeners).toBe(MAX_LISTENERS);
  });
});
