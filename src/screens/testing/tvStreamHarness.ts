/**
 * The live TV screen opened over a stand-in main screen, as the app does, with the video seam's
 * fake and a recorded orientation lock; shared by the screen's tests.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { AppConfig } from '../../config/appConfigFields';
import type { RootStackParamList } from '../../navigation/routes';
import { renderOverMain, settleCards } from '../../navigation/testing/renderOverMain';
import { installFakeBackHandler } from '../../platform/testing/fakeBackHandler';
import { fakeVideo } from '../../platform/testing/fakeVideo';
import { TvStreamScreen } from '../TvStreamScreen';

jest.mock('../../platform/video', () => jest.requireActual('../../platform/testing/fakeVideo'));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
}));

export const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
export const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
export const STREAM = 'http://127.0.0.1:9001/hls/live.m3u8';

/** Promise rejections that reached no handler during the test. */
export const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/**
 * Resets the video fake, the orientation lock and the list of unhandled rejections before each
 * test, and gives the test the back button.
 */
export function setUpTvStreamScreen() {
  const handles = {} as { backHandler: ReturnType<typeof installFakeBackHandler> };
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
  });
  beforeEach(() => {
    fakeVideo.reset();
    unhandled.length = 0;
    lockAsync.mockReset().mockResolvedValue(undefined);
    handles.backHandler = installFakeBackHandler();
  });
  afterEach(() => handles.backHandler.restore());
  return handles;
}

/** Opens the live TV screen over a stand-in main screen, as the app does. */
export async function openTvStream(appConfig: AppConfig = { tvStream: STREAM }) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await renderOverMain('TvStream', TvStreamScreen, navigationRef, appConfig);
  await act(async () => navigationRef.navigate('TvStream'));
  await screen.findByText('Ao Vivo');
  await settleCards();
  return navigationRef;
}

/** The status text and the button's label, as the user meets them. */
export function shown() {
  const text = ['Assistir', 'Assistindo'].filter((t) => screen.queryByText(t) !== null);
  const button = ['Tocar', 'Pausar'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
  return { text, button };
}

export const STOPPED = { text: ['Assistir'], button: ['Tocar'] };
export const PLAYING = { text: ['Assistindo'], button: ['Pausar'] };

export async function press(name: 'Tocar' | 'Pausar' | 'Voltar') {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/** Lets pending promise callbacks run. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
