/*
 * Checks how the TV screen reacts to full-screen and small-window events, using a fake video view
 * in place of a real player. Each test opens the screen, fires events on the fake or presses a
 * button, then compares the orientation locks, the requests sent to the video and the status
 * shown. The fake's support flag and answers are shared state, set before the step that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordLog } from '../platform/log';
import { fakeVideo } from '../platform/testing/fakeVideo';
import {
  LANDSCAPE,
  lockAsync,
  openTvStream,
  PLAYING,
  PORTRAIT_UP,
  press,
  settle,
  setUpTvStreamScreen,
  shown,
  STOPPED,
  unhandled,
} from './testing/tvStreamHarness';

const tv = setUpTvStreamScreen();

describe('TvStreamScreen: full screen', () => {
  // Reopening carries no lock because that step checks none.
  type Step = ['enter' | 'leave', typeof LANDSCAPE | typeof PORTRAIT_UP] | ['reopen', null];
  it.each<[string, Step[]]>([
    [
      'entering full screen locks landscape, leaving it locks portrait',
      [
        ['enter', LANDSCAPE],
        ['leave', PORTRAIT_UP],
      ],
    ],
    [
      'a screen opened after one closed in full screen starts out of it',
      [
        ['enter', LANDSCAPE],
        ['reopen', null],
        ['enter', LANDSCAPE],
        ['leave', PORTRAIT_UP],
      ],
    ],
  ])('%s', async (_case, steps) => {
    await openTvStream();
    for (const [action, lock] of steps) {
      if (action === 'reopen') {
        // Hardware back leaves without touching the full-screen state, so the screen closes while
        // still in landscape; the whole tree is then unmounted before a fresh one opens.
        await act(async () => {
          tv.backHandler.pressBack();
        });
        await screen.unmount();
        await openTvStream();
      } else {
        // Drops the portrait lock made on mounting, leaving just the one this change causes. After
        // a reopen, a leftover full-screen state would make "enter" no change at all, and no lock
        // would be recorded.
        lockAsync.mockClear();
        await act(async () => fakeVideo.fullscreenChange(action === 'enter'));
        expect(lockAsync.mock.calls).toEqual([[lock]]);
      }
    }
  });
});

describe('TvStreamScreen: picture-in-picture', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    '"Miniatura" shows only where the small window is supported (%s)',
    async (supported, count) => {
      // Set before opening, because the screen reads support once, when its state is first
      // created.
      fakeVideo.pictureInPictureSupported = supported;
      await openTvStream();
      expect(screen.queryAllByRole('button', { name: 'Miniatura' })).toHaveLength(count);
    },
  );

  it('"Miniatura" asks for the small window and leaves the video playing', async () => {
    await openTvStream();
    // Loading starts playback, which puts "play" ahead of the small-window request.
    await act(async () => fakeVideo.load());
    await fireEvent.press(screen.getByRole('button', { name: 'Miniatura' }));
    expect(fakeVideo.requests).toEqual(['play', 'pictureInPicture']);
    expect(shown()).toEqual(PLAYING);
  });

  it('a refused small window is logged, and nothing else changes', async () => {
    const log = recordLog();
    try {
      fakeVideo.answers.pictureInPicture = 'fail';
      await openTvStream();
      await act(async () => fakeVideo.load());
      await fireEvent.press(screen.getByRole('button', { name: 'Miniatura' }));
      // The warning is written in a catch handler, so the rejection needs time to arrive before
      // the log is read.
      await settle();
      expect(log.lines()).toEqual(['warn: Miniatura indisponível: Error: pictureInPicture failed']);
      expect(shown()).toEqual(PLAYING);
      expect(unhandled).toEqual([]);
    } finally {
      log.stop();
    }
  });

  it('leaving the app goes into the small window only while the video plays', async () => {
    await openTvStream();
    expect(fakeVideo.current().pictureInPictureOnLeave).toBe(false);
    await act(async () => fakeVideo.load());
    expect(fakeVideo.current().pictureInPictureOnLeave).toBe(true);
    await press('Pausar');
    // "Stopped" is written once the pause has resolved; until then the flag would still be true.
    await settle();
    expect(fakeVideo.current().pictureInPictureOnLeave).toBe(false);
  });

  it.each<[string, boolean, string[], typeof PLAYING]>([
    ['back in the app with it: still playing', false, ['play'], PLAYING],
    ['closed: the TV stops', true, ['play', 'pause'], STOPPED],
  ])('the small window going, %s', async (_case, closed, requests, after) => {
    const navigation = await openTvStream();
    await act(async () => fakeVideo.load());
    // Passing true runs the same stop as the button, pause first and then "stopped"; false does
    // nothing. Neither case navigates.
    await act(async () => fakeVideo.pictureInPictureStop(closed));
    await settle();
    expect(fakeVideo.requests).toEqual(requests);
    expect(shown()).toEqual(after);
    expect(navigation.getCurrentRoute()?.name).toBe('TvStream');
  });
});
