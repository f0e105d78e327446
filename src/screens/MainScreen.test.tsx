import { Ionicons } from '../components/icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, AppState, Dimensions, Share, Text } from 'react-native';

import type { MenuProps } from '../components/Menu';
import type { NowPlaying, NowPlayingInputs } from '../player/useNowPlaying';
import type { AppConfig } from '../config/appConfigFields';
import type { RootStackParamList } from '../navigation/routes';
import { recordLog } from '../platform/log';
import type { ServiceState } from '../platform/audio.types';
import { fakeAudioService } from '../platform/testing/audioMock';
import { installFakeBackHandler } from '../platform/testing/fakeBackHandler';
import { exitCalls } from '../platform/testing/fakeExitApp';
import { MainScreen } from './MainScreen';

jest.mock('../platform/exitApp', () => require('../platform/testing/fakeExitApp'));

// The drawer and the now-playing poller are units of their own, tested on their own (the poller
// reaches a status server over HTTP); here only what the screen hands them and shows of them.
let mockMenuProps: MenuProps | null = null;
jest.mock('../components/Menu', () => {
  const { View } = require('react-native');
  return {
    Menu: (props: MenuProps) => {
      mockMenuProps = props;
      return <View testID="side-menu" />;
    },
  };
});

let mockNowPlayingInputs: NowPlayingInputs | null = null;
let mockSetNowPlaying: ((next: NowPlaying) => void) | null = null;
jest.mock('../player/useNowPlaying', () => {
  const { useState } = require('react');
  return {
    useNowPlaying: (inputs: NowPlayingInputs) => {
      mockNowPlayingInputs = inputs;
      const [nowPlaying, setNowPlaying] = useState({ title: '', artist: '', artwork: undefined });
      mockSetNowPlaying = setNowPlaying;
      return nowPlaying;
    },
  };
});

const PUB_NAMES = Array.from({ length: 30 }, (_, i) => `radioPub${i + 1}Url`);
const TV_NAMES = [
  'tvStream',
  ...PUB_NAMES,
  'radioInstagram',
  'radioFacebook',
  'radioWpp',
  'radioYoutube',
  'radioSite',
  'admobBannerId',
];

/** A record with every field set, so that a value reaching a route shows where it came from. */
function fullConfig(): AppConfig {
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
    admobInterId: 'http://127.0.0.1:9/status-json.xsl',
    admobBannerId: 'banner-1',
  };
  for (const name of PUB_NAMES) config[name] = `https://ads.example/${name}.png`;
  return config as AppConfig;
}

const Stack = createStackNavigator<RootStackParamList>();
const opened: { name: string; params: unknown }[] = [];

function RouteRecorder({ route }: StackScreenProps<RootStackParamList>) {
  opened.push({ name: route.name, params: route.params });
  return <Text>{`tela ${route.name}`}</Text>;
}

const fakeAudio = fakeAudioService();

async function renderMain(params: AppConfig) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={MainScreen} initialParams={params} />
        <Stack.Screen name="TvStream" component={RouteRecorder} />
        <Stack.Screen name="News" component={RouteRecorder} />
        <Stack.Screen name="Program" component={RouteRecorder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The player's set-up ends with its play request.
  await waitFor(() => expect(fakeAudio.calls).toContain('play'));
}

async function emitState(state: ServiceState) {
  await act(async () => fakeAudio.emitState(state));
}

const hidden = { includeHiddenElements: true };
const playPauseButton = () =>
  screen.queryByRole('button', { name: 'Tocar' }) ?? screen.getByRole('button', { name: 'Pausar' });
const glyph = (name: 'play' | 'pause') => String.fromCodePoint(Ionicons.glyphMap[name] as number);
/** The play, pause and stop requests sent after the set-up's own play request. */
const requestsAfterSetUp = () =>
  fakeAudio.calls
    .slice(fakeAudio.calls.indexOf('play') + 1)
    .filter((call) => call === 'play' || call === 'pause' || call === 'stop');

let log: ReturnType<typeof recordLog>;
let back: ReturnType<typeof installFakeBackHandler>;

beforeEach(async () => {
  fakeAudio.calls.length = 0;
  fakeAudio.setTrack(undefined);
  fakeAudio.emitState('none');
  exitCalls.count = 0;
  opened.length = 0;
  mockMenuProps = null;
  mockNowPlayingInputs = null;
  mockSetNowPlaying = null;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@UserConsent', 'true');
  back = installFakeBackHandler();
  log = recordLog();
});

afterEach(() => {
  log.stop();
  back.restore();
  jest.restoreAllMocks();
});

describe('what the screen shows for each playback status', () => {
  it.each<[ServiceState, string, 'play' | 'pause' | 'spinner', boolean, boolean]>([
    // service state, status text, button content, button disabled, song shown
    ['stopped', 'Ouvir', 'play', false, false],
    ['paused', 'Ouvir', 'play', false, false],
    // While it waits for the stream (a reconnect too) the button stops the wait.
    ['buffering', 'Aguarde', 'spinner', false, false],
    ['playing', 'Tocando', 'pause', false, true],
  ])('%s', async (state, text, content, disabled, songShown) => {
    await renderMain(fullConfig());
    await emitState(state);

    expect(screen.getByText(text)).toBeOnTheScreen();
    const button = playPauseButton();
    expect(button.props.accessibilityLabel).toBe(content === 'play' ? 'Tocar' : 'Pausar');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    expect(within(button).queryByTestId('buffering-spinner') !== null).toBe(content === 'spinner');
    expect(within(button).queryByText(glyph('play')) !== null).toBe(content === 'play');
    expect(within(button).queryByText(glyph('pause')) !== null).toBe(content === 'pause');

    for (const part of ['now-playing-band', 'cover-art', 'bar-indicator']) {
      // (The bars are decorative and hidden from screen readers.)
      expect(screen.queryByTestId(part, hidden) !== null).toBe(songShown);
    }
    // The logo, "Assistir" and the TV button are there in every status.
    expect(screen.getByText('Assistir')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Assistir TV ao vivo' })).toBeEnabled();
  });

  it('shows "Ouvir" and the play glyph before the service reports any state', async () => {
    await renderMain(fullConfig());
    expect(screen.getByText('Ouvir')).toBeOnTheScreen();
    expect(within(playPauseButton()).getByText(glyph('play'))).toBeOnTheScreen();
  });

  it('pauses through the button while playing and while buffering', async () => {
    await renderMain(fullConfig());
    await emitState('buffering');
    await fireEvent.press(playPauseButton());
    await waitFor(() => expect(requestsAfterSetUp()).toEqual(['pause']));

    await emitState('playing');
    await fireEvent.press(playPauseButton());
    await waitFor(() => expect(requestsAfterSetUp()).toEqual(['pause', 'pause']));
  });
});

describe('the song on the air', () => {
  const W = Dimensions.get('window').width;
  const song = (title: string, artist: string, artwork?: string) =>
    act(async () => mockSetNowPlaying?.({ title, artist, artwork }));

  /** Counts the marquee passes started: each start is one timing from +W towards -W. */
  function countMarqueeStarts() {
    const timing = jest.spyOn(Animated, 'timing');
    return () =>
      timing.mock.calls.filter(([, config]) => config.toValue === -W && config.duration === 7100)
        .length;
  }

  it('feeds the poller the station fields it needs', async () => {
    await renderMain(fullConfig());
    expect(mockNowPlayingInputs).toEqual({
      admobInterId: 'http://127.0.0.1:9/status-json.xsl',
      radioImageUrl: 'http://127.0.0.1:9/logo.png',
      radioName: 'Demo FM',
    });
  });

  it('shows the title in bold, two blanks and the artist in italics at 4.5% of the width', async () => {
    await renderMain(fullConfig());
    await emitState('playing');
    await song('Garota de Ipanema', 'Tom Jobim', 'http://127.0.0.1:9/art.jpg');

    const band = screen.getByTestId('now-playing-band');
    expect(within(band).getByText('Garota de Ipanema  Tom Jobim')).toHaveStyle({
      fontSize: 0.045 * W,
    });
    expect(within(band).getByText('Garota de Ipanema')).toHaveStyle({ fontWeight: 'bold' });
    expect(within(band).getByText('Tom Jobim')).toHaveStyle({ fontStyle: 'italic' });
    const cover = screen.getByTestId('cover-art');
    expect(within(cover).getByTestId('cover-art-picture').props.source).toEqual([
      { uri: 'http://127.0.0.1:9/art.jpg' },
    ]);
  });

  it('leaves the cover frame empty while there is no artwork', async () => {
    await renderMain(fullConfig());
    await emitState('playing');
    expect(within(screen.getByTestId('cover-art')).queryByTestId('cover-art-picture')).toBeNull();
  });

  it('restarts the marquee only on a real change of status, title or artist', async () => {
    await renderMain(fullConfig());
    const starts = countMarqueeStarts();
    await song('Aquarela', 'Toquinho');
    expect(starts()).toBe(0); // not playing: nothing scrolls

    await emitState('playing');
    expect(starts()).toBe(1);
    await song('Aquarela', 'Toquinho'); // the same song again from the next poll
    expect(starts()).toBe(1);
    await song('Aquarela', 'Toquinho', 'http://127.0.0.1:9/new-art.jpg'); // artwork alone
    expect(starts()).toBe(1);
    await song('Trem das Onze', 'Toquinho');
    expect(starts()).toBe(2);
    await song('Trem das Onze', 'Adoniran Barbosa');
    expect(starts()).toBe(3);

    await emitState('paused');
    await song('Asa Branca', 'Luiz Gonzaga'); // a new song while paused shows nothing
    expect(screen.queryByTestId('now-playing-band')).toBeNull();
    expect(starts()).toBe(3);
    await emitState('playing');
    expect(starts()).toBe(4);
    expect(
      within(screen.getByTestId('now-playing-band')).getByText('Asa Branca'),
    ).toBeOnTheScreen();
  });
});

describe('the TV action', () => {
  it.each<[string, AppConfig]>([
    ['every field set', fullConfig()],
    [
      'some fields absent',
      { ...fullConfig(), radioYoutube: undefined, radioPub7Url: undefined, admobBannerId: '' },
    ],
    ['the empty record', {}],
  ])(
    'opens "TvStream" with exactly its 37 names and this screen’s values: %s',
    async (_c, config) => {
      await renderMain(config);
      await fireEvent.press(screen.getByRole('button', { name: 'Assistir TV ao vivo' }));

      const tv = opened.find((entry) => entry.name === 'TvStream');
      expect(TV_NAMES).toHaveLength(37);
      expect(Object.keys(tv?.params ?? {}).sort()).toEqual([...TV_NAMES].sort());
      const values = config as Record<string, unknown>;
      expect(tv?.params).toEqual(Object.fromEntries(TV_NAMES.map((name) => [name, values[name]])));
    },
  );

  it.each<[ServiceState, string, boolean]>([
    ['playing', 'Ouvir', true],
    ['paused', 'Ouvir', false],
    ['stopped', 'Ouvir', false],
    // A reconnect must not start playing under the video.
    ['buffering', 'Ouvir', true],
  ])('while %s: shows %s at once; pause request sent: %s', async (state, textAfter, pauses) => {
    await renderMain(fullConfig());
    await emitState(state);
    await fireEvent.press(screen.getByRole('button', { name: 'Assistir TV ao vivo' }));

    // The screen stays underneath the TV route, with the status written before any service event.
    expect(screen.getByText(textAfter, hidden)).toBeTruthy();
    expect(requestsAfterSetUp()).toEqual(pauses ? ['pause'] : []);
    expect(screen.getByText('tela TvStream')).toBeOnTheScreen();
  });

  it('runs the same way from the menu’s live TV item', async () => {
    await renderMain(fullConfig());
    await emitState('playing');
    await act(async () => mockMenuProps?.onPressTvStream());

    expect(requestsAfterSetUp()).toEqual(['pause']);
    expect(screen.getByText('Ouvir', hidden)).toBeTruthy();
    const tv = opened.find((entry) => entry.name === 'TvStream');
    expect(Object.keys(tv?.params ?? {}).sort()).toEqual([...TV_NAMES].sort());
  });
});

describe('the side menu', () => {
  it('toggles with the menu button', async () => {
    await renderMain(fullConfig());
    expect(mockMenuProps?.visible).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(mockMenuProps?.visible).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(mockMenuProps?.visible).toBe(false);
    await act(async () => mockMenuProps?.setVisible(true));
    expect(mockMenuProps?.visible).toBe(true);
  });

  it.each<[string, (props: MenuProps) => void, string, unknown]>([
    ['news', (props) => props.onPressNews(), 'News', { newsUrl: 'https://news.example/' }],
    [
      'schedule',
      (props) => props.onPressProgram(),
      'Program',
      { programList: [{ codDiaDaSemana: 1, descHora: '08:00', descNome: 'Manhã' }] },
    ],
  ])('its %s item opens its route with only its own field', async (_c, press, route, params) => {
    await renderMain(fullConfig());
    await act(async () => press(mockMenuProps!));
    expect(opened).toEqual([{ name: route, params }]);
  });
});

describe('the hardware back button', () => {
  it('closes the menu, and is always reported as handled', async () => {
    await renderMain(fullConfig());
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));

    let handled = false;
    await act(async () => {
      handled = back.pressBack();
    });
    expect(handled).toBe(true);
    expect(mockMenuProps?.visible).toBe(false);

    await act(async () => {
      handled = back.pressBack();
    });
    expect(handled).toBe(true);
    expect(mockMenuProps?.visible).toBe(false);
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeOnTheScreen();
  });

  it('is listened to only while the screen is in front: over the TV route, back goes back', async () => {
    await renderMain(fullConfig());
    // The navigation container listens too (it goes back when it can).
    const inFront = back.handlerCount();
    await fireEvent.press(screen.getByRole('button', { name: 'Assistir TV ao vivo' }));
    expect(screen.getByText('tela TvStream')).toBeOnTheScreen();
    expect(back.handlerCount()).toBe(inFront - 1);

    await act(async () => {
      back.pressBack();
    });
    await waitFor(() => expect(screen.queryByText('tela TvStream')).toBeNull());
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeOnTheScreen();
    expect(back.handlerCount()).toBe(inFront);

    let handled = false;
    await act(async () => {
      handled = back.pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeOnTheScreen();
  });
});

describe('sharing', () => {
  it.each<[string, string | undefined, string]>([
    ['the link', 'https://onelink.example/demo', 'https://onelink.example/demo'],
    ['empty text', '', ''],
    [
      'a link with replacement patterns',
      'https://x.example/?a=$&b=$1',
      'https://x.example/?a=$&b=$1',
    ],
    ['no link at all', undefined, ''],
  ])('shares %s', async (_c, radioOnelink, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderMain({ ...fullConfig(), radioOnelink });
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));

    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(
      { message, url: radioOnelink, title: '' },
      { dialogTitle: '', subject: 'Estou ouvindo a ', tintColor: '#fff' },
    );
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('Share is not supported in this browser'))],
    [
      'throws at once',
      () => {
        throw new Error('At least one of URL or message is required');
      },
    ],
  ])('ignores a share sheet that %s', async (_c, failure) => {
    jest.spyOn(Share, 'share').mockImplementation(failure);
    await renderMain(fullConfig());
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    await act(async () => undefined);
    expect(log.lines()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeOnTheScreen();
  });
});

const PARAGRAPH =
  'O aplicativo Demo FM, coleta, transmite, sincroniza e armazena os dados de navegação e imagens para ativar recursos de estatísticas e audiência. A coleta inclui, informações sobre as músicas visitadas, o tempo gasto em cada música, as interações realizadas, e outras atividades de navegação dentro do aplicativo, bem como imagens que você possa enviar ou utilizar. Este processo ajuda a ORVALEN melhorar a qualidade dos nossos serviços e a oferecer uma experiência personalizada, não compartilhamos as imagem com terceiros. Neste cenário, é essencial que você aceite os termos da nossa política de privacidade.';

describe('the privacy consent', () => {
  const frame = () => screen.getByTestId('consent-checkbox-frame');
  const stored = () => AsyncStorage.getItem('@UserConsent');

  async function firstStart() {
    await AsyncStorage.clear();
    await renderMain(fullConfig());
    await waitFor(() => expect(screen.getByText('Política de Privacidade')).toBeOnTheScreen());
  }

  it('asks on a first start, over none of the content, while the stream plays', async () => {
    await firstStart();
    expect(screen.getByText(PARAGRAPH)).toBeOnTheScreen();
    expect(screen.getByText('Demo FM')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('ORVALEN')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Eu aceito os termos e condições.')).toBeOnTheScreen();
    for (const name of [
      'Tocar',
      'Assistir TV ao vivo',
      'Abrir menu',
      'Compartilhar',
      'Fechar aplicativo',
    ]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(fakeAudio.calls).toContain('play');
    // The status keeps following the service behind the dialog.
    await emitState('playing');
    expect(screen.queryByText('Tocando')).toBeNull();
    await fireEvent(screen.getByTestId('consent-dialog'), 'requestClose');
    expect(screen.getByText('Tocando')).toBeOnTheScreen();
  });

  it('turns the frame red on an unticked accept, clears it on a tick, stores "true" on a ticked one', async () => {
    await firstStart();
    expect(frame()).toHaveStyle({ borderColor: 'transparent' });

    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    expect(frame()).toHaveStyle({ borderColor: 'red' });
    expect(screen.getByText('Política de Privacidade')).toBeOnTheScreen();
    expect(await stored()).toBeNull();

    await fireEvent.press(screen.getByRole('checkbox'));
    expect(frame()).toHaveStyle({ borderColor: 'transparent' });
    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await waitFor(() => expect(screen.queryByText('Política de Privacidade')).toBeNull());
    expect(await stored()).toBe('true');
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    expect(log.lines()).toEqual([]);
  });

  it('unticking clears the red frame too, and an accept after it is refused again', async () => {
    await firstStart();
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(frame()).toHaveStyle({ borderColor: 'transparent' });
    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    expect(frame()).toHaveStyle({ borderColor: 'red' });
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(frame()).toHaveStyle({ borderColor: 'transparent' });
  });

  it('accepts for this run, closes the dialog and logs when the consent cannot be stored', async () => {
    await firstStart();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await waitFor(() => expect(screen.queryByText('Política de Privacidade')).toBeNull());
    expect(log.lines()).toEqual([
      'error: Falha ao salvar o estado de consentimento Error: disco cheio',
    ]);
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    // Nothing was stored: the next start asks again.
    expect(await stored()).toBeNull();
  });

  it('logs a failed read and asks', async () => {
    await AsyncStorage.setItem('@UserConsent', 'true');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('sem armazenamento'));
    await renderMain(fullConfig());
    await waitFor(() => expect(screen.getByText('Política de Privacidade')).toBeOnTheScreen());
    expect(log.lines()).toEqual([
      'error: Falha ao ler o estado de consentimento Error: sem armazenamento',
    ]);
  });

  it('counts the stored value "true", the one it writes, as consent', async () => {
    await AsyncStorage.setItem('@UserConsent', 'true');
    await renderMain(fullConfig());
    await act(async () => undefined);
    expect(screen.queryByText('Política de Privacidade')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
  });

  it.each(['false', 'maybe', 'sim', 'True', ' true', '1', '{"v":true}'])(
    'asks again over a stored value %j it never writes',
    async (value) => {
      await AsyncStorage.setItem('@UserConsent', value);
      await renderMain(fullConfig());
      await waitFor(() => expect(screen.getByText('Política de Privacidade')).toBeOnTheScreen());
      await fireEvent.press(screen.getByRole('checkbox'));
      await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
      await waitFor(() => expect(screen.queryByText('Política de Privacidade')).toBeNull());
      expect(await stored()).toBe('true');
    },
  );

  it('closes on the back button without storing anything', async () => {
    await firstStart();
    await fireEvent(screen.getByTestId('consent-dialog'), 'requestClose');
    expect(screen.queryByText('Política de Privacidade')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    expect(await stored()).toBeNull();
  });

  it('"Não Aceito" ends the app without storing anything or asking again', async () => {
    await firstStart();
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', { name: 'Não Aceito' }));
    expect(exitCalls.count).toBe(1);
    expect(screen.queryByText('Você está saindo do Aplicativo!')).toBeNull();
    expect(await stored()).toBeNull();
  });
});

describe('the exit confirmation', () => {
  async function openExit() {
    await renderMain(fullConfig());
    await emitState('playing');
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar aplicativo' }));
    expect(screen.getByText('Você está saindo do Aplicativo!')).toBeOnTheScreen();
    expect(screen.getByText('Tem certeza que deseja sair?')).toBeOnTheScreen();
  }

  it('ignores the back button', async () => {
    await openExit();
    await fireEvent(screen.getByTestId('exit-dialog'), 'requestClose');
    expect(screen.getByText('Você está saindo do Aplicativo!')).toBeOnTheScreen();
    expect(exitCalls.count).toBe(0);
  });

  it('"Cancelar" hides it and leaves the radio and the screen as they were', async () => {
    await openExit();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Você está saindo do Aplicativo!')).toBeNull();
    expect(exitCalls.count).toBe(0);
    expect(screen.getByText('Tocando')).toBeOnTheScreen();
    expect(requestsAfterSetUp()).toEqual([]);
  });

  it('"Sim" hides it and ends the app', async () => {
    await openExit();
    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(screen.queryByText('Você está saindo do Aplicativo!')).toBeNull();
    expect(exitCalls.count).toBe(1);
  });
});

describe('the sleep timer', () => {
  const MIN = 60_000;
  // Monday 13:20 local time, in a program that ends at 14:00.
  const MONDAY_13_20 = new Date(2026, 11, 28, 13, 20).getTime();
  const schedule = [
    { codDiaDaSemana: 1, descHora: '12:00', descNome: 'Meio-Dia' },
    { codDiaDaSemana: 1, descHora: '14:00', descNome: 'Tarde' },
  ];
  const dialogTitle = 'Desligar o rádio em';
  const DURATIONS = ['15 minutos', '30 minutos', '45 minutos', '60 minutos', '90 minutos'];

  beforeEach(() => {
    jest.useFakeTimers({ now: MONDAY_13_20 });
    fakeAudio.volumes.length = 0;
    // Half an hour of the endless cover and bar animations, frame by frame, is more than a
    // test can run; what they show is tested above.
    jest.spyOn(Animated, 'loop').mockReturnValue({
      start: () => undefined,
      stop: () => undefined,
      reset: () => undefined,
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Moves the clock on in steps, letting the screen draw (and set its next timers) between them. */
  async function advance(ms: number) {
    for (let left = ms; left > 0; left -= MIN) {
      await act(async () => void jest.advanceTimersByTime(Math.min(left, MIN)));
    }
  }
  const choiceLabels = () =>
    within(screen.getByTestId('sleep-timer-dialog'))
      .getAllByRole('button')
      .map((button) => within(button).queryByText(/./)?.props.children)
      .filter(Boolean);

  async function openDialog() {
    await act(async () => mockMenuProps?.onPressSleepTimer?.());
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();
  }
  async function startPlaying(programList: unknown) {
    await renderMain({ ...fullConfig(), programList } as AppConfig);
    await emitState('playing');
  }

  it.each<[string, unknown, string[]]>([
    ['a program on the air with a next one', schedule, [...DURATIONS, 'Ao fim do programa']],
    ['the last program of the day', [schedule[0]], DURATIONS],
    ['no schedule', undefined, DURATIONS],
  ])('with %s, the menu item offers its choices', async (_name, programList, labels) => {
    await startPlaying(programList);
    await openDialog();
    expect(choiceLabels()).toEqual(labels);
    expect(screen.queryByText('Cancelar temporizador')).toBeNull();
    // Back closes it and sets nothing.
    await fireEvent(screen.getByTestId('sleep-timer-dialog'), 'requestClose');
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
  });

  it('a duration shows the time left under the status, kept current, and fires on time', async () => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('15 minutos'));
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(within(screen.getByTestId('sleep-timer-line')).getByText('Desliga em 15 min'));

    await advance(3 * MIN + 30_000);
    expect(screen.getByText('Desliga em 12 min')).toBeOnTheScreen();

    await advance(11 * MIN);
    expect(fakeAudio.volumes.filter((volume) => volume < 1)).toEqual([]);
    await advance(15_000);
    expect(fakeAudio.volumes.at(-1)).toBeCloseTo(0.25, 1);
    expect(requestsAfterSetUp()).toEqual([]);

    await advance(15_000);
    expect(requestsAfterSetUp()).toEqual(['pause']);
    await emitState('paused');
    expect(screen.getByText('Ouvir')).toBeOnTheScreen();
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
    expect(fakeAudio.volumes.at(-1)).toBe(1);
    expect(log.lines()).toContain('log: Temporizador: desligando o rádio');

    // A play afterwards starts as usual and stays.
    fakeAudio.emitState('paused');
    await fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await emitState('playing');
    await advance(5 * MIN);
    expect(requestsAfterSetUp()).toEqual(['pause', 'play']);
  });

  it('"Ao fim do programa" shows the hour and stops at the next program', async () => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('Ao fim do programa'));
    expect(screen.getByText('Desliga às 14:00')).toBeOnTheScreen();
    await advance(40 * MIN - 1);
    expect(requestsAfterSetUp()).toEqual([]);
    await advance(1);
    expect(requestsAfterSetUp()).toEqual(['pause']);
  });

  it.each([
    [
      'the line’s control',
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar temporizador' })),
    ],
    [
      'the dialog',
      async () => {
        await act(async () => mockMenuProps?.onPressSleepTimer?.());
        await fireEvent.press(screen.getByText('Cancelar temporizador'));
      },
    ],
  ])('cancel through %s: the line goes and nothing pauses', async (_name, cancel) => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('15 minutos'));
    await advance(14 * MIN + 50_000);
    expect(fakeAudio.volumes.at(-1)).toBeLessThan(0.2);
    await cancel();
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(fakeAudio.volumes.at(-1)).toBe(1);
    await advance(5 * MIN);
    expect(requestsAfterSetUp()).toEqual([]);
  });

  it('a listener’s pause keeps the timer', async () => {
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('30 minutos'));
    await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    await emitState('paused');
    expect(screen.getByText('Desliga em 30 min')).toBeOnTheScreen();
    await advance(30 * MIN);
    expect(requestsAfterSetUp()).toEqual(['pause', 'pause']);
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
  });

  it('with timers held back, a status update or the return to the foreground fires it', async () => {
    const appStateListeners: ((state: string) => void)[] = [];
    const addListener = jest.spyOn(AppState, 'addEventListener');
    addListener.mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await startPlaying(schedule);
    await openDialog();
    await fireEvent.press(screen.getByText('15 minutos'));
    // The clock moves on, no timer runs.
    jest.setSystemTime(Date.now() + 16 * MIN);
    await act(async () => fakeAudio.emitStatusUpdate());
    expect(requestsAfterSetUp()).toEqual(['pause']);

    await openDialog();
    await fireEvent.press(screen.getByText('15 minutos'));
    jest.setSystemTime(Date.now() + 20 * MIN);
    await act(async () => {
      for (const listener of appStateListeners) listener('active');
    });
    expect(requestsAfterSetUp()).toEqual(['pause', 'pause']);
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
  });
});
