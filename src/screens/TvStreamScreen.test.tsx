/*
 * Checks the TV screen's playback status, its button and the ways out of it against a fake video
 * view. The fake records requests in order and can let a play or pause succeed, fail or hang until
 * settled, which exposes what the screen writes before and after each request. The recurring rule
 * is that "playing" is written before the play request, while "stopped" waits for a pause that
 * succeeded. Navigation is read from the ref that opening the screen returns.
 */
import { act, screen } from '@testing-library/react-native';

import { recordLog } from '../platform/log';
import { fakeVideo } from '../platform/testing/fakeVideo';
import {
  lockAsync,
  openTvStream,
  PLAYING,
  PORTRAIT_UP,
  press,
  settle,
  setUpTvStreamScreen,
  shown,
  STOPPED,
  STREAM,
  unhandled,
} from './testing/tvStreamHarness';

const tv = setUpTvStreamScreen();

describe('TvStreamScreen: opening and the video view', () => {
  it('opens stopped, on the stream of its parameters, locked to portrait', async () => {
    await openTvStream();
    expect(shown()).toEqual(STOPPED);
    expect(fakeVideo.current().source).toBe(STREAM);
    expect(fakeVideo.requests).toEqual([]);
    // The orientation effect runs on mounting with full screen off, which gives this single
    // portrait lock.
    expect(lockAsync.mock.calls).toEqual([[PORTRAIT_UP]]);
  });

  it('starts playing by itself when the stream has loaded', async () => {
    await openTvStream();
    await act(async () => fakeVideo.load());
    expect(fakeVideo.requests).toEqual(['play']);
    expect(shown()).toEqual(PLAYING);
  });

  // The loaded event and the button share one handler that toggles by the current status. After an
  // early press the status is already "playing", so loading is taken as a request to stop.
  it('a press before the stream has loaded plays; the loaded event then pauses', async () => {
    await openTvStream();
    await press('Tocar');
    expect(shown()).toEqual(PLAYING);
    await act(async () => fakeVideo.load());
    expect(fakeVideo.requests).toEqual(['play', 'pause']);
    expect(shown()).toEqual(STOPPED);
  });

  it('each event acts on the status of its own moment, even within one tick', async () => {
    await openTvStream();
    // With play left pending, the second event finds the status already written to the ref. Read
    // from rendered state, it would still be "stopped" inside this one act, and the requests would
    // be two plays.
    fakeVideo.answers.play = 'hold';
    await act(async () => {
      fakeVideo.load();
      fakeVideo.load();
    });
    expect(fakeVideo.requests).toEqual(['play', 'pause']);
    expect(shown()).toEqual(STOPPED);
  });

  it('without a stream nothing loads and nothing plays until a press', async () => {
    await openTvStream({});
    expect(fakeVideo.current().source).toBeUndefined();
    expect(shown()).toEqual(STOPPED);
    // The press is not held back by the missing source: the status is "stopped", so a play request
    // goes out.
    await press('Tocar');
    expect(fakeVideo.requests).toEqual(['play']);
  });
});

describe('TvStreamScreen: the play/pause button', () => {
  it('writes "playing" before the play request and "stopped" only after the pause', async () => {
    await openTvStream();
    // Holding both requests lets the test look at the status while each is still unanswered.
    fakeVideo.answers = { play: 'hold', pause: 'hold' };
    await press('Tocar');
    expect(shown()).toEqual(PLAYING);
    await act(async () => fakeVideo.settle('ok'));
    await press('Pausar');
    expect(fakeVideo.requests).toEqual(['play', 'pause']);
    expect(shown()).toEqual(PLAYING);
    await act(async () => fakeVideo.settle('ok'));
    expect(shown()).toEqual(STOPPED);
    // The third request proves the ref went back to "stopped" too, not just the text on screen.
    await press('Tocar');
    expect(fakeVideo.requests).toEqual(['play', 'pause', 'play']);
  });

  it.each([
    ['a failed play', 'play', ['play']],
    ['a failed pause', 'pause', ['play', 'pause']],
  ] as const)('%s leaves "playing", silently', async (_case, failing, requests) => {
    const logged = recordLog();
    try {
      await openTvStream();
      fakeVideo.answers[failing] = 'fail';
      await press('Tocar');
      // A pause can be tried only from "playing", so that case first needs a play that succeeds.
      // Its failure then skips the write of "stopped"; a failed play had already written
      // "playing".
      if (failing === 'pause') await press('Pausar');
      await settle();
      expect(fakeVideo.requests).toEqual(requests);
      expect(shown()).toEqual(PLAYING);
      expect(logged.lines()).toEqual([]);
      expect(unhandled).toEqual([]);
    } finally {
      logged.stop();
    }
  });
});

describe('TvStreamScreen: leaving', () => {
  it('the back button pauses, then returns to the main screen', async () => {
    const navigationRef = await openTvStream();
    await act(async () => fakeVideo.load());
    // The back button waits for the pause before navigating; held here, it must leave the route on
    // TvStream until settled.
    fakeVideo.answers.pause = 'hold';
    await press('Voltar');
    expect(fakeVideo.requests).toEqual(['play', 'pause']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('TvStream');
    await act(async () => fakeVideo.settle('ok'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(screen.getByText('tela principal')).toBeTruthy();
    expect(fakeVideo.mounted).toBeNull();
  });

  it('a failed pause from the back button keeps the screen; hardware back still leaves', async () => {
    const navigationRef = await openTvStream();
    await act(async () => fakeVideo.load());
    fakeVideo.answers.pause = 'fail';
    await press('Voltar');
    // The rejected pause makes the back action return early, so the video and its "playing" status
    // stay as they were.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('TvStream');
    expect(shown()).toEqual(PLAYING);
    expect(unhandled).toEqual([]);
    let handled = false;
    await act(async () => {
      // Hardware back does not go through the pause, so the "fail" answer still in force cannot
      // block it.
      handled = tv.backHandler.pressBack();
    });
    expect(handled).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });

  it('hardware back leaves at once, without a pause, and reports the press as handled', async () => {
    const navigationRef = await openTvStream();
    await act(async () => fakeVideo.load());
    // Counted while the screen has focus, so its own handler is included; losing focus removes
    // that one.
    const handlersWhileOpen = tv.backHandler.handlerCount();
    let handled = false;
    await act(async () => {
      handled = tv.backHandler.pressBack();
    });
    expect(handled).toBe(true);
    // The only request is the play from loading; a pause here would mean hardware back had taken
    // the button's route.
    expect(fakeVideo.requests).toEqual(['play']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    // The screen's handler goes with it; the navigation's own stays.
    expect(tv.backHandler.handlerCount()).toBe(handlersWhileOpen - 1);
  });

  it('a failing orientation lock is ignored', async () => {
    // The lock is requested on mounting, so the rejection has to be set up before opening. Left
    // uncaught, it would appear in unhandled.
    lockAsync.mockRejectedValue(new Error('screen.orientation.lock() is not available'));
    await openTvStream();
    await act(async () => fakeVideo.load());
    await settle();
    expect(shown()).toEqual(PLAYING);
    expect(unhandled).toEqual([]);
  });
});
