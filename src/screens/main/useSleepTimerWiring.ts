import { useCallback, useState } from 'react';

import { stationTimeZone } from '../../station/stationTimeZone';
import { sleepTimerChoices, type SleepTimerChoice } from '../../player/sleepTimer';
import { useSleepTimer, type SleepTimerControls } from '../../player/useSleepTimer';
import type { SleepTimerDialogProps } from './SleepTimerDialog';
import { stopsAtLine } from './stopHour';

export interface SleepTimerWiring {
  timer: SleepTimerControls;
  /** Opens the dialog with the choices of this moment. */
  open: () => void;
  dialog: SleepTimerDialogProps;
}

/**
 * The sleep timer of the main screen with its dialog: the menu item opens the dialog, a choice
 * sets the timer, the dialog's cancel clears it.
 */
export function useSleepTimerWiring(
  programList: unknown,
  pauseRadio: () => Promise<void>,
): SleepTimerWiring {
  const timer = useSleepTimer(pauseRadio);
  // The dialog's choices as they were when it opened; none while it is closed.
  const [choices, setChoices] = useState<SleepTimerChoice[] | null>(null);

  const open = useCallback(
    () => setChoices(sleepTimerChoices(programList, Date.now(), stationTimeZone())),
    [programList],
  );
  const onClose = useCallback(() => setChoices(null), []);
  const onChoose = useCallback(
    (choice: SleepTimerChoice) => {
      setChoices(null);
      timer.choose(choice);
    },
    [timer],
  );
  const onCancelTimer = useCallback(() => {
    setChoices(null);
    timer.cancel();
  }, [timer]);

  return {
    timer,
    open,
    dialog: {
      visible: choices !== null,
      choices: choices ?? [],
      timerSet: timer.state !== undefined,
      stopsAt: timer.state && stopsAtLine(timer.state),
      onChoose,
      onCancelTimer,
      onClose,
    },
  };
}
