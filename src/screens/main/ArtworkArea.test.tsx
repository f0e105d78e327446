/*
 * Renders the whole main screen through the shared harness and checks what it shows for the song
 * on the air: the inputs handed to the poller, the band's text and styles, the cover, and when the
 * marquee starts over. The tests push songs in through the harness's setter and play states
 * through emitState. The marquee's movement is not looked at directly; its starts are counted from
 * the calls to Animated.delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import {
  emitState,
  fullConfig,
  mockMain,
  renderMain,
  setUpMainScreen,
} from './testing/mainScreenHarness';

setUpMainScreen();

describe('the song on the air', () => {
  const W = Dimensions.get('window').width;
  // The async act lets the update and the effects it sets off settle before the next check. With
  // no setter registered the optional call does nothing, so the screen has to be rendered first.
  const song = (title: string, artist: string, artwork?: string) =>
    act(async () => mockMain.setNowPlaying?.({ title, artist, artwork }));

  /** Counts the marquee loops started: each begins with the stand at the row's start. */
  function countMarqueeStarts() {
    const delay = jest.spyOn(Animated, 'delay');
    // The spy still lets the real delay run. The count is a running total since the spy was set,
    // so the test compares 1, 2, 3 and not a fresh count for each step; delays other than 2500 ms
    // are left out.
    return () => delay.mock.calls.filter(([ms]) => ms === 2500).length;
  }

  /** Lays the band and its row out: a row too long for the band, so that it moves. */
  const layOut = () =>
    act(async () => {
      // No real layout happens in these tests, so the sizes are made up: a text of 900 in a band
      // of 300 cannot fit.
      const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20 } } });
      fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
      fireEvent(screen.getByTestId('marquee-text'), 'layout', layout(900));
    });

  it('feeds the poller the station fields it needs', async () => {
    await renderMain(fullConfig());
    expect(mockMain.nowPlayingInputs).toEqual({
      statusUrl: 'http://127.0.0.1:9/status-json.xsl',
      radioImageUrl: 'http://127.0.0.1:9/logo.png',
      radioName: 'Demo FM',
      radioStream: fullConfig().radioStream,
      programList: fullConfig().programList,
    });
  });

  it("shows the title in the app's bold face, two blanks and the artist slanted, at 4.5% of the width", async () => {
    await renderMain(fullConfig());
    await emitState('playing');
    await song('Garota de Ipanema', 'Tom Jobim', 'http://127.0.0.1:9/art.jpg');

    const band = screen.getByTestId('now-playing-band');
    expect(within(band).getByText('Garota de Ipanema  Tom Jobim')).toHaveStyle({
      fontSize: 0.045 * W,
    });
    expect(within(band).getByText('Garota de Ipanema')).toHaveStyle({
      fontFamily: 'Tajawal_700Bold',
    });
    expect(within(band).getByText('Tom Jobim')).toHaveStyle({
      fontFamily: 'Tajawal_400Regular',
      fontStyle: 'italic',
    });
    const cover = screen.getByTestId('cover-art');
    expect(within(cover).getByTestId('cover-art-picture').props.source).toEqual([
      { uri: 'http://127.0.0.1:9/art.jpg' },
    ]);
  });

  it('leaves the cover frame empty while there is no artwork', async () => {
    await renderMain(fullConfig());
    await emitState('playing');
    // getByTestId throws when the cover is missing, so this proves that the frame is there and
    // only the picture is not.
    expect(within(screen.getByTestId('cover-art')).queryByTestId('cover-art-picture')).toBeNull();
  });

  it('restarts the marquee only on a real change of status, title or artist', async () => {
    await renderMain(fullConfig());
    const starts = countMarqueeStarts();
    await song('Aquarela', 'Toquinho');
    expect(starts()).toBe(0); // not playing: nothing scrolls

    await emitState('playing');
    expect(starts()).toBe(0); // not laid out yet: nothing moves
    await layOut();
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
    // Pausing took the band away together with its marquee, so the new one has no sizes yet and
    // must be laid out again before it moves. That brings the total from 3 to 4.
    await layOut();
    expect(starts()).toBe(4);
    expect(
      within(screen.getByTestId('now-playing-band')).getByText('Asa Branca'),
    ).toBeOnTheScreen();
  });
});
