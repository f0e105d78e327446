/*
 * Renders two parts of the data saver by themselves, without the main screen: the dialog, and the
 * line that MediaRow shows for a light stream.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DataSaverMode } from '../../player/dataSaver';
import { StatusEnum } from '../../player/statusEnum';
import { DataSaverDialog } from './DataSaverDialog';
import { MediaRow } from './MediaRow';

describe('the data saver dialog', () => {
  it.each<DataSaverMode>(['auto', 'always', 'never'])(
    'marks the current choice (%s) and hands on the one pressed',
    async (mode) => {
      // Both callbacks write to one list, so it also proves that a choice alone does not close the
      // dialog.
      const chosen: string[] = [];
      await render(
        <DataSaverDialog
          visible
          mode={mode}
          onChoose={(m) => chosen.push(m)}
          onClose={() => chosen.push('close')}
        />,
      );
      const radios = screen.getAllByRole('radio');
      // For "always" the expected list is false, true, false: one radio checked, in the order
      // shown.
      expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual(
        ['auto', 'always', 'never'].map((m) => m === mode),
      );
      // Found by its text, as "Fechar" is also the accessible name of the area beside the box.
      await fireEvent.press(screen.getByText('Nunca'));
      await fireEvent.press(screen.getByText('Fechar'));
      expect(chosen).toEqual(['never', 'close']);
    },
  );
});

describe('the line under the play control', () => {
  // Status, light stream, line shown: it takes both a light stream and a status of playing or
  // buffering.
  it.each<[StatusEnum, boolean, boolean]>([
    [StatusEnum.PLAYING, true, true],
    [StatusEnum.BUFFERING, true, true],
    [StatusEnum.PAUSED, true, false],
    [StatusEnum.STOPPED, true, false],
    [StatusEnum.PLAYING, false, false],
  ])('%s, light stream %s: shown %s', async (status, light, shown) => {
    await render(
      <MediaRow
        status={status}
        sleepTimer={undefined}
        onCancelSleepTimer={() => undefined}
        onPressRadioAction={() => undefined}
        onPressTvAction={() => undefined}
        width={412}
        dataSaverActive={light}
      />,
    );
    expect(screen.queryByText('Economia de dados ativa') !== null).toBe(shown);
  });
});
