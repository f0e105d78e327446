import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { MenuProps } from '../../../components/Menu';
import { Ionicons } from '../../../components/icons';
import type { AppConfig } from '../../../config/appConfigFields';
import { FixedStationConfig } from '../../../config/StationConfigProvider';
import type { RootStackParamList } from '../../../navigation/routes';
import { settleCards } from '../../../navigation/testing/renderOverMain';
import type { ServiceState } from '../../../platform/audio.types';
import { recordLog } from '../../../platform/log';
import { fakeAudioService } from '../../../platform/testing/audioMock';
import { installFakeBackHandler } from '../../../platform/testing/fakeBackHandler';
import { exitCalls } from '../../../platform/testing/fakeExitApp';
import type { ShownNowPlaying as NowPlaying } from '../../../player/nowPlaying';
import type { NowPlayingInputs } from '../../../player/useNowPlaying';
import { MainScreen } from '../../MainScreen';

/**
 * The main screen in a stack with stand-ins for the routes it opens, shared by the tests of its
 * parts. The drawer and the now-playing poller are units of their own, tested on their own (the
 * poller reaches a status server over HTTP); here only what the screen hands them and shows of them.
 */
export const mockMain: {
  menuProps: MenuProps | null;
  nowPlayingInputs: NowPlayingInputs | null;
  setNowPlaying: ((next: NowPlaying) => void) | null;
} = { menuProps: null, nowPlayingInputs: null, setNowPlaying: null };

jest.mock('../../../platform/exitApp', () => require('../../../platform/testing/fakeExitApp'));

jest.mock('../../../components/Menu', () => {
  const { View } = require('react-native');
  return {
    Menu: (props: MenuProps) => {
      mockMain.menuProps = props;
      return <View testID="side-menu" />;
    },
  };
});

jest.mock('../../../player/useNowPlaying', () => {
  const { useState } = require('react');
  return {
    useNowPlaying: (inputs: NowPlayingInputs) => {
      mockMain.nowPlayingInputs = inputs;
      const [nowPlaying, setNowPlaying] = useState({ title: '', artist: '', artwork: undefined });
      mockMain.setNowPlaying = setNowPlaying;
      return nowPlaying;
    },
  };
});

const PUB_NAMES = Array.from({ length: 30 }, (_, i) => `radioPub${i + 1}Url`);

/** A record with every field set, so that a value reaching a route shows where it came from. */
export function fullConfig(): AppConfig {
  const config: Record<string, unknown> = {
    radioName: 'Demo FM',
    radioImageUrl: 'http://127.0.0.1:9/logo.png',
    radioStream: 'http://127.0.0.1:9/live.mp3',
    tvStream: 'http://127.0.0.1:9/hls/live.m3u8',
    programList: [{ codDiaDaSemana: 1, descHora: '08:00', descNome: 'Manhã' }],
    newsUrl: 'https://news.example/',
    radioInstagram: 'https://instagram.example/demo',
    radioFacebook: 'https://facebook.example/demo',
    radioWpp: 'https://wa.example/55',
    radioSite: 'https://demo.example/',
    radioYoutube: 'https://youtube.example/demo',
    radioOnelink: 'https://onelink.example/demo',
    statusUrl: 'http://127.0.0.1:9/status-json.xsl',
    admobBannerId: 'banner-1',
  };
  for (const name of PUB_NAMES) config[name] = `https://ads.example/${name}.png`;
  return config as AppConfig;
}

const Stack = createStackNavigator<RootStackParamList>();
/** The routes opened from the main screen, with what each was given. */
export const opened: { name: string; params: unknown }[] = [];

function RouteRecorder({ route }: StackScreenProps<RootStackParamList>) {
  opened.push({ name: route.name, params: route.params });
  return <Text>{`tela ${route.name}`}</Text>;
}

export const fakeAudio = fakeAudioService();

let replaceRecord: ((next: AppConfig) => void) | undefined;

// The record as the provider holds it: a later record replaces it under the open screens.
function RecordHolder({ first, children }: { first: AppConfig; children: ReactNode }) {
  const [appConfig, setAppConfig] = useState(first);
  useEffect(() => {
    replaceRecord = setAppConfig;
  }, []);
  return <FixedStationConfig appConfig={appConfig}>{children}</FixedStationConfig>;
}

export async function renderMain(appConfig: AppConfig) {
  await render(
    <RecordHolder first={appConfig}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={MainScreen} />
          <Stack.Screen name="TvStream" component={RouteRecorder} />
          <Stack.Screen name="News" component={RouteRecorder} />
          <Stack.Screen name="Program" component={RouteRecorder} />
        </Stack.Navigator>
      </NavigationContainer>
    </RecordHolder>,
  );
  // The player's set-up ends with its play request; without a stream there is none to set up.
  if (appConfig.radioStream) await waitFor(() => expect(fakeAudio.calls).toContain('play'));
  await settleCards();
}

/** A newer record from the database, under the open screens. */
export async function deliverRecord(next: AppConfig) {
  await act(async () => replaceRecord?.(next));
}

export async function emitState(state: ServiceState) {
  await act(async () => fakeAudio.emitState(state));
}

export const hidden = { includeHiddenElements: true };
export const playPauseButton = () =>
  screen.queryByRole('button', { name: 'Tocar' }) ?? screen.getByRole('button', { name: 'Pausar' });
export const glyph = (name: 'play' | 'pause') =>
  String.fromCodePoint(Ionicons.glyphMap[name] as number);
/** The play, pause and stop requests sent after the set-up's own play request. */
export const requestsAfterSetUp = () =>
  fakeAudio.calls
    .slice(fakeAudio.calls.indexOf('play') + 1)
    .filter((call) => call === 'play' || call === 'pause' || call === 'stop');

/**
 * Resets the stand-ins before each test (consent given, no service state, nothing opened) and
 * gives the test the log and the back button.
 */
export function setUpMainScreen() {
  const handles = {} as {
    log: ReturnType<typeof recordLog>;
    back: ReturnType<typeof installFakeBackHandler>;
  };
  beforeEach(async () => {
    // The cover's pulse, the title's marquee and the bars run on timers: on the fake clock they
    // move only inside the test's own act (RNTL's waitFor moves it), however loaded the machine.
    jest.useFakeTimers();
    fakeAudio.calls.length = 0;
    fakeAudio.setTrack(undefined);
    fakeAudio.emitState('none');
    exitCalls.count = 0;
    opened.length = 0;
    mockMain.menuProps = null;
    mockMain.nowPlayingInputs = null;
    mockMain.setNowPlaying = null;
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@UserConsent', 'true');
    handles.back = installFakeBackHandler();
    handles.log = recordLog();
  });
  afterEach(() => {
    handles.log.stop();
    handles.back.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return handles;
}
