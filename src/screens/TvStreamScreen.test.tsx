import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { AppConfig } from '../config/appConfigFields';
import type { RootStackParamList } from '../navigation/routes';
import { renderOverMain, settleCards } from '../navigation/testing/renderOverMain';
import { recordLog } from '../platform/log';
import { installFakeBackHandler } from '../platform/testing/fakeBackHandler';
import { fakeVideo } from '../platform/testing/fakeVideo';
import { TvStreamScreen } from './TvStreamScreen';

jest.mock('../platform/video', () => jest.requireActual('../platform/testing/fakeVideo'));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
const STREAM = 'http://127.0.0.1:9001/hls/live.m3u8';

let backHandler: ReturnType<typeof installFakeBackHandler>;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
beforeEach(() => {
  fakeVideo.reset();
  unhandled.length = 0;
  lockAsync.mockReset().mockResolvedValue(undefined);
  backHandler = installFakeBackHandler();
});
afterEach(() => backHandler.restore());

/** Opens the live TV screen over a stand-in main screen, as the app does. */
async function openTvStream(appConfig: AppConfig = { tvStream: STREAM }) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await renderOverMain('TvStream', TvStreamScreen, navigationRef, appConfig);
  await act(async () => navigationRef.navigate('TvStream'));
  await screen.findByText('Ao Vivo');
  await settleCards();
  return navigationRef;
}

/** The status text and the button's label, as the user meets them. */
function shown() {
  const text = ['Assistir', 'Assistindo'].filter((t) => screen.queryByText(t) !== null);
  const button = ['Tocar', 'Pausar'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
  return { text, button };
}

const STOPPED = { text: ['Assistir'], button: ['Tocar'] };
const PLAYING = { text: ['Assistindo'], button: ['Pausar'] };

async function press(name: 'Tocar' | 'Pausar' | 'Voltar') {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/** Lets pending promise callbacks run. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('TvStreamScreen: opening and the video view', () => {
  it('opens stopped, on the stream of its parameters, locked to portrait', async () => {
    await openTvStream();
    expect(shown()).toEqual(STOPPED);
    expect(fakeVideo.current().source).toBe(STREAM);
    expect(fakeVideo.requests).toEqual([]);
    expect(lockAsync.mock.calls).toEqual([[PORTRAIT_UP]]);
  });

  it('starts playing by itself when the stream has loaded', async () => {
    await openTvStream();
    await act(async () => fakeVideo.load());
    expect(fakeVideo.requests).toEqual(['play']);
    expect(shown()).toEqual(PLAYING);
  });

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
    await press('Tocar');
    expect(fakeVideo.requests).toEqual(['play']);
  });
});

describe('TvStreamScreen: the play/pause button', () => {
  it('writes "playing" before the play request and "stopped" only after the pause', async () => {
    await openTvStream();
    fakeVideo.answers = { play: 'hold', pause: 'hold' };
    await press('Tocar');
    expect(shown()).toEqual(PLAYING);
    await act(async () => fakeVideo.settle('ok'));
    await press('Pausar');
    expect(fakeVideo.requests).toEqual(['play', 'pause']);
    expect(shown()).toEqual(PLAYING);
    await act(async () => fakeVideo.settle('ok'));
    expect(shown()).toEqual(STOPPED);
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
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('TvStream');
    expect(shown()).toEqual(PLAYING);
    expect(unhandled).toEqual([]);
    let handled = false;
    await act(async () => {
      handled = backHandler.pressBack();
    });
    expect(handled).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });

  it('hardware back leaves at once, without a pause, and reports the press as handled', async () => {
    const navigationRef = await openTvStream();
    await act(async () => fakeVideo.load());
    const handlersWhileOpen = backHandler.handlerCount();
    let handled = false;
    await act(async () => {
      handled = backHandler.pressBack();
    });
    expect(handled).toBe(true);
    expect(fakeVideo.requests).toEqual(['play']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    // The screen's handler goes with it; the navigation's own stays.
    expect(backHandler.handlerCount()).toBe(handlersWhileOpen - 1);
  });

  it('a failing orientation lock is ignored', async () => {
    lockAsync.mockRejectedValue(new Error('screen.orientation.lock() is not available'));
    await openTvStream();
    await act(async () => fakeVideo.load());
    await settle();
    expect(shown()).toEqual(PLAYING);
    expect(unhandled).toEqual([]);
  });
});

describe('TvStreamScreen: full screen', () => {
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
        await act(async () => {
          backHandler.pressBack();
        });
        await screen.unmount();
        await openTvStream();
      } else {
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
      fakeVideo.pictureInPictureSupported = supported;
      await openTvStream();
      expect(screen.queryAllByRole('button', { name: 'Miniatura' })).toHaveLength(count);
    },
  );

  it('"Miniatura" asks for the small window and leaves the video playing', async () => {
    await openTvStream();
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
    await settle();
    expect(fakeVideo.current().pictureInPictureOnLeave).toBe(false);
  });

  it.each<[string, boolean, string[], typeof PLAYING]>([
    ['back in the app with it: still playing', false, ['play'], PLAYING],
    ['closed: the TV stops', true, ['play', 'pause'], STOPPED],
  ])('the small window going, %s', async (_case, closed, requests, after) => {
    const navigation = await openTvStream();
    await act(async () => fakeVideo.load());
    await act(async () => fakeVideo.pictureInPictureStop(closed));
    await settle();
    expect(fakeVideo.requests).toEqual(requests);
    expect(shown()).toEqual(after);
    expect(navigation.getCurrentRoute()?.name).toBe('TvStream');
  });
});
