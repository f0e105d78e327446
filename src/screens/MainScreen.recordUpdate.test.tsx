/*
 * Checks which calls reach the audio service when a newer station record arrives while the main
 * screen stays mounted. A case renders the screen through the shared harness, emits a service
 * state, delivers a changed record and compares the calls logged after the set-up's play. Name,
 * logo and stream changes lead to a track lookup and a load; the other fields tried lead to
 * nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppConfig } from '../config/appConfigFields';
import {
  deliverRecord,
  emitState,
  fakeAudio,
  fullConfig,
  renderMain,
  setUpMainScreen,
} from './main/testing/mainScreenHarness';

setUpMainScreen();

// The screen's animations run on the fake clock: none moves on after a test, outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the main screen asked of the audio service after its set-up's play. */
const askedAfterSetUp = () => fakeAudio.calls.slice(fakeAudio.calls.indexOf('play') + 1);

describe('the main screen under a newer record', () => {
  it.each<[string, (config: AppConfig) => AppConfig, string[]]>([
    ['the name', (c) => ({ ...c, radioName: 'Outra FM' }), ['getActiveTrack', 'load']],
    [
      'the logo',
      (c) => ({ ...c, radioImageUrl: 'http://127.0.0.1:9/b.png' }),
      ['getActiveTrack', 'load'],
    ],
    ['the schedule', (c) => ({ ...c, programList: [] }), []],
    ['a link', (c) => ({ ...c, radioInstagram: 'https://instagram.example/outra' }), []],
    ['an ad', (c) => ({ ...c, radioPub1Url: 'https://ads.example/novo.png' }), []],
    ['the TV address', (c) => ({ ...c, tvStream: 'http://127.0.0.1:9/hls/b.m3u8' }), []],
    [
      'the stream',
      (c) => ({ ...c, radioStream: 'http://127.0.0.1:9/b.mp3' }),
      ['getActiveTrack', 'load'],
    ],
  ])(
    '%s: the running player follows it, never torn down or started again',
    async (_name, change, asked) => {
      await renderMain(fullConfig());
      await emitState('playing');
      await deliverRecord(change(fullConfig()));
      // The whole list is compared, and it is cut at the first play, so a second play or a stop
      // would fail here: a new name must give exactly getActiveTrack then load, a new schedule an
      // empty list.
      expect(askedAfterSetUp()).toEqual(asked);
      expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
    },
  );

  it('a record while paused asks for no play', async () => {
    await renderMain(fullConfig());
    await emitState('playing');
    await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    await emitState('paused');
    await deliverRecord({
      ...fullConfig(),
      radioName: 'Outra FM',
      radioStream: 'http://127.0.0.1:9/b.mp3',
    });
    // Only play and stop are looked for, so the pause and the load may be in the log.
    expect(askedAfterSetUp().filter((call) => call === 'play' || call === 'stop')).toEqual([]);
    // The new address must reach the track even though nothing plays.
    expect(fakeAudio.track?.url).toBe('http://127.0.0.1:9/b.mp3');
  });
});
