/*
 * Drives the corner buttons through the whole main screen: what the share button hands to the
 * system's share sheet, that a failing sheet is ignored, and what each answer to the exit
 * confirmation does. Leaving the app is checked through the counter of a fake. The buttons are
 * found by role and accessible name, so the tests also hold the labels that a screen reader
 * announces.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { exitCalls } from '../../platform/testing/fakeExitApp';
import {
  emitState,
  fullConfig,
  renderMain,
  requestsAfterSetUp,
  setUpMainScreen,
} from './testing/mainScreenHarness';

const main = setUpMainScreen();

describe('sharing', () => {
  // Each row gives the station's link and the message expected from it. A missing link turns into
  // an empty message while url stays undefined. The link with $& and $1 would come out changed if
  // it were used as the replacement text of String.replace.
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
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await renderMain({ ...fullConfig(), radioOnelink });
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));

    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(
      { message, url: radioOnelink, title: '' },
      { dialogTitle: '', subject: 'Estou ouvindo a ', tintColor: '#ffffff' },
    );
  });

  // The two failures need different handling: the first comes as a rejected promise, the second is
  // thrown before there is a promise, where a catch chained to the result would never run.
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
    // Gives a pending rejection time to run its course, so that a late log line would be seen by
    // the check below.
    await act(async () => undefined);
    expect(main.log.lines()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeOnTheScreen();
  });
});

describe('the exit confirmation', () => {
  // Leaves the dialog open for the test that called it. The radio is set playing first, so that
  // cancelling can be checked to leave it at "Tocando".
  async function openExit() {
    await renderMain(fullConfig());
    await emitState('playing');
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar aplicativo' }));
    expect(screen.getByText('Você está saindo do Aplicativo!')).toBeOnTheScreen();
    expect(screen.getByText('Tem certeza que deseja sair?')).toBeOnTheScreen();
  }

  it('ignores the back button', async () => {
    await openExit();
    // The event a modal raises for the hardware back button: the dialog must stay up and the app
    // must not end.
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
