/*
 * Renders a small component around `useNowPlaying` and checks what reaches the screen, the log and
 * the lock screen, with two local HTTP servers answering for the status document and the song
 * lookup. The servers last for the whole file and a handler stays until a test replaces it, so the
 * first test relies on the lookup answer set in `beforeAll`. Later polls don't wait for the clock:
 * a spy on `setInterval` catches the 5000 ms callback and the test calls it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { recordLog } from '../platform/log';
import { fakeAudioService } from '../platform/testing/audioMock';
import { nodeFetch, reply, startServer, until, type LocalServer } from './testing/localHttp';
import { useNowPlaying, type NowPlayingInputs } from './useNowPlaying';

/**
 * JSON drops keys whose value is undefined, so a missing artwork is written as null to stay
 * visible in the comparisons.
 */
function Probe(props: NowPlayingInputs) {
  const { title, artist, artwork } = useNowPlaying(props);
  return (
    <Text testID="now-playing">{JSON.stringify({ title, artist, artwork: artwork ?? null })}</Text>
  );
}
const shown = () => JSON.parse(String(screen.getByTestId('now-playing').props.children)) as unknown;

let status: LocalServer;
let itunes: LocalServer;
const appFetch = globalThis.fetch;

// The servers take free ports, so their addresses exist only once they listen; the lookup address
// therefore goes into the settings here, before the first render.
beforeAll(async () => {
  status = await startServer();
  itunes = await startServer(
    reply(
      200,
      '{"resultCount":1,"results":[{"trackName":"Luz do Sertão","artistName":"Banda Aurora","artworkUrl100":"http://127.0.0.1/c/100x100/song1.png"}]}',
    ),
  );
  // The station's build settings, as expo-constants hands them to the app.
  (Constants.expoConfig as { extra?: unknown }).extra = { station: { itunesBaseUrl: itunes.base } };
  globalThis.fetch = nodeFetch();
});
afterAll(async () => {
  globalThis.fetch = appFetch;
  await status.close();
  await itunes.close();
});
let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
// Restoring the spies gives the next test the real timer functions and an empty call list.
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

/**
 * A function, because `status.base` is not known until `beforeAll` has run.
 */
const props = (): NowPlayingInputs => ({
  statusUrl: `${status.base}/status-json.xsl`,
  radioImageUrl: 'http://127.0.0.1/logo.png',
  radioName: 'Demo FM',
});

test('starts empty, shows the looked-up song, polls every 5000 ms, and stops at unmount', async () => {
  // Both spies are in place before the render, or the hook's interval would go unrecorded. They
  // still call the real functions.
  const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
  const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
  status.handle(reply(200, '{"icestats":{"source":{"title":"Banda Aurora - Luz do Sertão"}}}'));
  const before = status.requests.length;
  await render(<Probe {...props()} />);
  expect(shown()).toEqual({ title: '', artist: '', artwork: null });

  await waitFor(() =>
    expect(shown()).toEqual({
      title: 'Luz do Sertão',
      artist: 'Banda Aurora',
      artwork: 'http://127.0.0.1/c/500x500/song1.png',
    }),
  );

  // Calls and results share an index, which pairs each interval with the id it returned. Filtering
  // by delay leaves out intervals set by other code, such as the waiting helpers.
  const pollTimers = setIntervalSpy.mock.calls
    .map((call, i) => ({
      delay: call[1],
      tick: call[0],
      id: setIntervalSpy.mock.results[i]?.value,
    }))
    .filter((call) => call.delay === 5000);
  expect(pollTimers).toHaveLength(1);
  const [pollTimer] = pollTimers;

  // A failed poll brings back the station's own texts and logo instead of keeping the last song.
  status.handle(reply(500, ''));
  await act(async () => {
    (pollTimer?.tick as () => void)();
  });
  await waitFor(() =>
    expect(shown()).toEqual({
      title: 'Você está ouvindo',
      artist: 'Demo FM',
      artwork: 'http://127.0.0.1/logo.png',
    }),
  );
  // One request from the start and one from the tick called by hand.
  expect(status.requests.length - before).toBe(2);
  expect(log.lines()).toEqual([
    'log: [DEBUG] Iniciando busca de metadados',
    'log: [DEBUG] Título encontrado: Banda Aurora - Luz do Sertão',
    'error: Erro ao buscar metadados: Error: HTTP 500',
  ]);

  await screen.unmount();
  expect(clearIntervalSpy).toHaveBeenCalledWith(pollTimer?.id);
});

test('after unmount a late answer writes and logs nothing', async () => {
  const held: ServerResponse[] = [];
  status.handle((_req, res) => held.push(res));
  const itunesBefore = itunes.requests.length;
  await render(<Probe {...props()} />);
  // The request must be in flight before the unmount, otherwise no answer would come late.
  await until(() => held.length === 1, 'the status request');
  await screen.unmount();
  // The listener is attached before `end`, so the event can't be missed.
  const sent = new Promise((resolve) => held[0]?.on('finish', resolve));
  held[0]?.end('{"icestats":{"source":{"title":"Tarde Demais"}}}');
  await sent;
  // Time for the client to read the answer; a write would show up as a lookup or a log line.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(log.lines()).toEqual(['log: [DEBUG] Iniciando busca de metadados']);
  expect(itunes.requests.length).toBe(itunesBefore);
});

test('the lock-screen entry follows a song change, a missing cover and no song', async () => {
  const { lockScreen } = fakeAudioService();
  // Emptied in place, so that `lockScreen` is still the list the fake service adds to.
  lockScreen.length = 0;
  const songs: Record<string, string> = {
    A: '{"resultCount":1,"results":[{"trackName":"Luz do Sertão","artistName":"Banda Aurora","artworkUrl100":"http://127.0.0.1/c/100x100/song1.png"}]}',
    B: '{"resultCount":1,"results":[{"trackName":"Mar Aberto","artistName":"Trio Maré"}]}',
  };
  // `req.url` holds only path and query, so `URL` needs a base, whose host plays no part. The
  // search term is the stream title, here A or B.
  itunes.handle((req, res) => {
    const term = new URL(req.url ?? '/', 'http://x').searchParams.get('term') ?? '';
    res.end(songs[term] ?? '{"resultCount":0,"results":[]}');
  });
  const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
  status.handle(reply(200, '{"icestats":{"source":{"title":"A"}}}'));
  await render(<Probe {...props()} />);
  const last = () => lockScreen[lockScreen.length - 1];
  const station = { title: 'Demo FM', artist: '', album: '', artwork: 'http://127.0.0.1/logo.png' };
  expect(last()).toEqual(station);
  await waitFor(() =>
    expect(last()).toEqual({
      title: 'Luz do Sertão',
      artist: 'Banda Aurora',
      album: 'Demo FM',
      artwork: 'http://127.0.0.1/c/500x500/song1.png',
    }),
  );
  // This one callback drives both later polls: first to song B, which has no cover and so gets the
  // station logo, then to a document without a source.
  const tick = setIntervalSpy.mock.calls.find((call) => call[1] === 5000)?.[0] as () => void;
  status.handle(reply(200, '{"icestats":{"source":{"title":"B"}}}'));
  await act(async () => tick());
  await waitFor(() =>
    expect(last()).toEqual({
      title: 'Mar Aberto',
      artist: 'Trio Maré',
      album: 'Demo FM',
      artwork: 'http://127.0.0.1/logo.png',
    }),
  );
  status.handle(reply(200, '{"icestats":{}}'));
  await act(async () => tick());
  await waitFor(() => expect(last()).toEqual(station));
  await screen.unmount();
});

test('a hostile song reaches the screen and the lock screen bounded', async () => {
  const { lockScreen } = fakeAudioService();
  // A right-to-left override and a null character sit before the space; the title expected below
  // has neither.
  const huge = 'Título\u202e\u0000 ' + 'x'.repeat(100_000);
  itunes.handle(
    reply(
      200,
      JSON.stringify({ results: [{ trackName: huge, artistName: `Banda\n\n${'y'.repeat(500)}` }] }),
    ),
  );
  status.handle(reply(200, JSON.stringify({ icestats: { source: { title: 'A' } } })));
  await render(<Probe {...props()} />);
  // The two line breaks in the artist must come out as a single space.
  await waitFor(() => expect((shown() as { artist: string }).artist).toMatch(/^Banda y+…$/));
  const { title, artist } = shown() as { title: string; artist: string };
  expect(title).toMatch(/^Título x+…$/);
  // `Array.from` counts code points, and the ellipsis is among the 200: "Título " takes 7, leaving
  // 192 for the x's.
  expect(Array.from(title)).toHaveLength(200);
  expect(Array.from(artist)).toHaveLength(200);
  await waitFor(() => expect(lockScreen[lockScreen.length - 1]?.title).toBe(title));
  expect(lockScreen[lockScreen.length - 1]?.artist).toBe(artist);
  await screen.unmount();
});
