/*
 * Drives the main screen through the harness: a test renders it, emits service states as playback
 * would, and reads the status text, the play button and the song's parts from the result. The last
 * test also presses the button and checks the requests that reach the service. The screen has to
 * be rendered before a state is emitted or the button is looked up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ServiceState } from '../../platform/audio.types';
import {
  emitState,
  fullConfig,
  glyph,
  hidden,
  playPauseButton,
  renderMain,
  requestsAfterSetUp,
  setUpMainScreen,
} from './testing/mainScreenHarness';

setUpMainScreen();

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
    // The label names what a press does, not what is drawn: while buffering the button holds a
    // spinner but still reads "Pausar".
    expect(button.props.accessibilityLabel).toBe(content === 'play' ? 'Tocar' : 'Pausar');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // Each of the three checks compares presence with the expected content, so a row proves its
    // own content is there and the other two are absent.
    expect(within(button).queryByTestId('buffering-spinner') !== null).toBe(content === 'spinner');
    expect(within(button).queryByText(glyph('play')) !== null).toBe(content === 'play');
    expect(within(button).queryByText(glyph('pause')) !== null).toBe(content === 'pause');

    // The song's parts are tied to sound, not to intent: buffering hides them just as paused and
    // stopped do.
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
    // The list grows over the whole test, so the second press adds to the first one's entry. A
    // "play" sent in either status would break the match.
    await waitFor(() => expect(requestsAfterSetUp()).toEqual(['pause', 'pause']));
  });
});
