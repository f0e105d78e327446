import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { audioService } from '../platform/audio';
import {
  createSleepTimer,
  stateOfChoice,
  type SleepTimer,
  type SleepTimerChoice,
  type SleepTimerState,
} from './sleepTimer';

export interface SleepTimerControls {
  /** The timer that is set, if any. */
  state: SleepTimerState | undefined;
  choose: (choice: SleepTimerChoice) => void;
  cancel: () => void;
}

/**
 * Runs the sleep timer for as long as the calling screen lives (the main screen, so the app's
 * life). `pauseRadio` is the radio controller's pause, the same as a listener's pause.
 */
export function useSleepTimer(pauseRadio: () => Promise<void>): SleepTimerControls {
  const [state, setState] = useState<SleepTimerState | undefined>(undefined);
  const pause = useRef(pauseRadio);
  const timer = useRef<SleepTimer | null>(null);
  useEffect(() => {
    pause.current = pauseRadio;
  }, [pauseRadio]);

  useEffect(() => {
    const started = createSleepTimer({
      now: () => Date.now(),
      setTimer: (callback, ms) => setTimeout(callback, ms),
      clearTimer: (handle) => clearTimeout(handle),
      setVolume: (volume) => audioService.setVolume(volume),
      pause: () => pause.current(),
      onChange: setState,
    });
    timer.current = started;
    // Timers may be held back in the background; the player's status updates and the return
    // to the foreground still come, and each one checks the deadline.
    const unsubscribe = audioService.onStatusUpdate(() => started.check());
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') started.check();
    });
    return () => {
      timer.current = null;
      unsubscribe();
      appState.remove();
      started.dispose();
      setState(undefined);
    };
  }, []);

  const choose = useCallback(
    (choice: SleepTimerChoice) => timer.current?.set(stateOfChoice(choice, Date.now())),
    [],
  );
  const cancel = useCallback(() => timer.current?.cancel(), []);

  return { state, choose, cancel };
}
