import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MenuProps } from '../components/Menu';
import type { AppConfig } from '../config/appConfigFields';
import type { ServiceState } from '../platform/audio.types';
import { exitCalls } from '../platform/testing/fakeExitApp';
import {
  emitState,
  fakeAudio,
  fullConfig,
  hidden,
  mockMain,
  opened,
  renderMain,
  requestsAfterSetUp,
  setUpMainScreen,
} from './main/testing/mainScreenHarness';
import { settleCards } from '../navigation/testing/renderOverMain';

/**
 * Called once at module level; the tests use its back helper to press hardware back and count
 * listeners, and its log helper to read what was logged.
 */
const main = setUpMainScreen();

/**
 * getByText with a plain string matches the full text, so this copy must agree with the dialog
 * letter for letter, station name included.
 */
const PARAGRAPH =
  'O aplicativo Demo FM, coleta, transmite, sincroniza e armazena os dados de navegação e imagens para ativar recursos de estatísticas e audiência. A coleta inclui, informações sobre as músicas visitadas, o tempo gasto em cada música, as interações realizadas, e outras atividades de navegação dentro do aplicativo, bem como imagens que você possa enviar ou utilizar. Este processo ajuda a ORVALEN melhorar a qualidade dos nossos serviços e a oferecer uma experiência personalizada, não compartilhamos as imagem com terceiros. Neste cenário, é essencial que você aceite os termos da nossa política de privacidade.';

describe('before the record names a stream', () => {
  // An empty record has no radioStream, so the press can only be remembered: the waiting text
  // shows and the call log stays empty, without even the set-up's play.
  test('a press says the app waits for the station and asks nothing of the player', async () => {
    await renderMain({});
    await fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    expect(await screen.findByText('Aguardando a rádio...', hidden)).toBeTruthy();
    expect(fakeAudio.calls).toEqual([]);
  });
});

describe('the TV action', () => {
  // The three records differ in how complete they are, yet the outcome must be the same, because
  // the press handler looks at the player status and at nothing in the record.
  it.each<[string, AppConfig]>([
    ['every field set', fullConfig()],
    [
      'some fields absent',
      { ...fullConfig(), radioYoutube: undefined, radioPub7Url: undefined, admobBannerId: '' },
    ],
    ['the empty record', {}],
  ])(
    'opens "TvStream" without parameters: it reads the same record as this screen: %s',
    async (_c, config) => {
      await renderMain(config);
      await fireEvent.press(screen.getByRole('button', { name: 'Assistir TV ao vivo' }));
      await settleCards();

      // The params must be undefined: a value passed along would be a copy that a later record
      // could leave outdated.
      expect(opened).toEqual([{ name: 'TvStream', params: undefined }]);
    },
  );

  // Columns are the service state, the label after the press and whether a pause is sent. Playing
  // and buffering give one pause; paused and stopped give none, since the handler pauses only in
  // the first two states.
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
    await settleCards();

    // The screen stays underneath the TV route, with the status written before any service event.
    expect(screen.getByText(textAfter, hidden)).toBeTruthy();
    // For buffering this expects exactly one pause; for stopped it expects an empty list, so a
    // needless pause fails too.
    expect(requestsAfterSetUp()).toEqual(pauses ? ['pause'] : []);
    expect(screen.getByText('tela TvStream')).toBeOnTheScreen();
  });

  it('runs the same way from the menu’s live TV item', async () => {
    await renderMain(fullConfig());
    await emitState('playing');
    // The menu's callback is called inside act so that the status write and the navigation it
    // causes are rendered before the checks.
    await act(async () => mockMain.menuProps?.onPressTvStream());
    await settleCards();

    expect(requestsAfterSetUp()).toEqual(['pause']);
    expect(screen.getByText('Ouvir', hidden)).toBeTruthy();
    expect(opened).toEqual([{ name: 'TvStream', params: undefined }]);
  });
});

describe('the side menu', () => {
  // The same button opens and closes, so its accessible name has to stay the same in both states.
  // The last step sets visibility through the prop given to the menu, which must drive the same
  // state as the button.
  it('toggles with the menu button', async () => {
    await renderMain(fullConfig());
    expect(mockMain.menuProps?.visible).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(mockMain.menuProps?.visible).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(mockMain.menuProps?.visible).toBe(false);
    await act(async () => mockMain.menuProps?.setVisible(true));
    expect(mockMain.menuProps?.visible).toBe(true);
  });

  // Each row gives the item, the callback to call, the expected route and its params. The callback
  // takes the menu props at run time because they exist only after rendering.
  it.each<[string, (props: MenuProps) => void, string, unknown]>([
    ['news', (props) => props.onPressNews(), 'News', undefined],
    ['schedule', (props) => props.onPressProgram(), 'Program', undefined],
  ])('its %s item opens its route without parameters', async (_c, press, route, params) => {
    await renderMain(fullConfig());
    await act(async () => press(mockMain.menuProps!));
    await settleCards();
    expect(opened).toEqual([{ name: route, params }]);
  });
});

describe('the hardware back button', () => {
  // The second press comes with the menu already closed. It must still report true, since false
  // would pass the press on to older listeners and finally to the system, which would leave the
  // app.
  it('closes the menu, and is always reported as handled', async () => {
    await renderMain(fullConfig());
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));

    let handled = false;
    await act(async () => {
      handled = main.back.pressBack();
    });
    expect(handled).toBe(true);
    expect(mockMain.menuProps?.visible).toBe(false);

    await act(async () => {
      handled = main.back.pressBack();
    });
    expect(handled).toBe(true);
    expect(mockMain.menuProps?.visible).toBe(false);
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeOnTheScreen();
  });

  // Compares listener counts rather than fixed numbers, as the navigation container adds its own.
  // If the count is n in front, it must be n - 1 over the TV route and n again after returning.
  it('is listened to only while the screen is in front: over the TV route, back goes back', async () => {
    await renderMain(fullConfig());
    // The navigation container listens too (it goes back when it can).
    const inFront = main.back.handlerCount();
    await fireEvent.press(screen.getByRole('button', { name: 'Assistir TV ao vivo' }));
    await settleCards();
    expect(screen.getByText('tela TvStream')).toBeOnTheScreen();
    expect(main.back.handlerCount()).toBe(inFront - 1);

    // With the screen's listener gone, the press reaches the navigation container, which pops the
    // TV route.
    await act(async () => {
      main.back.pressBack();
    });
    await waitFor(() => expect(screen.queryByText('tela TvStream')).toBeNull());
    await settleCards();
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeOnTheScreen();
    expect(main.back.handlerCount()).toBe(inFront);

    // After the return the listener has to work again, not just be counted.
    let handled = false;
    await act(async () => {
      handled = main.back.pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeOnTheScreen();
  });
});

describe('the privacy consent', () => {
  const frame = () => screen.getByTestId('consent-checkbox-frame');
  const stored = () => AsyncStorage.getItem('@UserConsent');

  // Clears the storage before rendering so that no earlier consent is found. The wait is needed
  // because the stored value is read asynchronously.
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
    // These controls must be absent from the tree, not just covered, so that a screen reader or
    // keyboard cannot reach them behind the dialog.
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
    // The player starts although the content is not drawn, because its hook runs in the screen
    // itself and not in the hidden part.
    expect(fakeAudio.calls).toContain('play');
    // The status keeps following the service behind the dialog.
    await emitState('playing');
    // The state has been received but there is no media row to show it yet.
    expect(screen.queryByText('Tocando')).toBeNull();
    await fireEvent(screen.getByTestId('consent-dialog'), 'requestClose');
    // No further service event is sent after closing, so this label can only come from the status
    // kept while the dialog was up.
    expect(screen.getByText('Tocando')).toBeOnTheScreen();
  });

  it('turns the frame red on an unticked accept, clears it on a tick, stores "true" on a ticked one', async () => {
    await firstStart();
    expect(frame()).toHaveStyle({ borderColor: 'transparent' });

    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    expect(frame()).toHaveStyle({ borderColor: 'red' });
    expect(screen.getByText('Política de Privacidade')).toBeOnTheScreen();
    // A refused accept must leave the storage untouched, or the next start would skip the
    // question.
    expect(await stored()).toBeNull();

    // The tick alone resets the frame; storing waits for the second accept.
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(frame()).toHaveStyle({ borderColor: 'transparent' });
    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await waitFor(() => expect(screen.queryByText('Política de Privacidade')).toBeNull());
    expect(await stored()).toBe('true');
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    // An empty log shows that neither the read nor the write failed along the way.
    expect(main.log.lines()).toEqual([]);
  });

  // Two presses bring the box back to unticked, the same state as at the start. The frame stays
  // transparent until an accept is tried, turns red on it, and clears on the next change of the
  // box.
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
    // Only the next write is rejected, so the later read of the storage works normally and can
    // show that nothing was saved.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await waitFor(() => expect(screen.queryByText('Política de Privacidade')).toBeNull());
    expect(main.log.lines()).toEqual([
      'error: Falha ao salvar o estado de consentimento Error: disco cheio',
    ]);
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    // Nothing was stored: the next start asks again.
    expect(await stored()).toBeNull();
  });

  it('logs a failed read and asks', async () => {
    // Consent is really stored here, so the dialog can only come from the failed read: without an
    // answer the app asks rather than assuming a yes.
    await AsyncStorage.setItem('@UserConsent', 'true');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('sem armazenamento'));
    await renderMain(fullConfig());
    await waitFor(() => expect(screen.getByText('Política de Privacidade')).toBeOnTheScreen());
    expect(main.log.lines()).toEqual([
      'error: Falha ao ler o estado de consentimento Error: sem armazenamento',
    ]);
  });

  it('counts the stored value "true", the one it writes, as consent', async () => {
    await AsyncStorage.setItem('@UserConsent', 'true');
    await renderMain(fullConfig());
    // Gives the pending storage read time to finish, so that the missing dialog is checked after
    // the answer and not before it.
    await act(async () => undefined);
    expect(screen.queryByText('Política de Privacidade')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
  });

  // Only the exact string counts. "True" and " true" show that case is not folded and spaces are
  // not trimmed, and "1" that other truthy-looking values are refused.
  it.each(['false', 'maybe', 'sim', 'True', ' true', '1', '{"v":true}'])(
    'asks again over a stored value %j it never writes',
    async (value) => {
      await AsyncStorage.setItem('@UserConsent', value);
      await renderMain(fullConfig());
      await waitFor(() => expect(screen.getByText('Política de Privacidade')).toBeOnTheScreen());
      await fireEvent.press(screen.getByRole('checkbox'));
      await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
      await waitFor(() => expect(screen.queryByText('Política de Privacidade')).toBeNull());
      // Accepting overwrites the odd value, so the next start finds the one that counts.
      expect(await stored()).toBe('true');
    },
  );

  it('closes on the back button without storing anything', async () => {
    await firstStart();
    // requestClose is the event a React Native modal gets from the Android back button.
    await fireEvent(screen.getByTestId('consent-dialog'), 'requestClose');
    expect(screen.queryByText('Política de Privacidade')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    // Closing lets the listener in for this run only; with nothing stored, the question returns at
    // the next start.
    expect(await stored()).toBeNull();
  });

  // The box is ticked first to show that declining ignores it: a tick by itself is no consent.
  it('"Não Aceito" ends the app without storing anything or asking again', async () => {
    await firstStart();
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', { name: 'Não Aceito' }));
    expect(exitCalls.count).toBe(1);
    // Declining goes straight to the exit; the question that guards the close button must not come
    // in between.
    expect(screen.queryByText('Você está saindo do Aplicativo!')).toBeNull();
    expect(await stored()).toBeNull();
  });
});
