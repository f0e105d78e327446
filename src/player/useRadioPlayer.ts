import { useCallback, useEffect, useRef, useState } from 'react';

import { audioService } from '../platform/audio';
import { keepAwake } from '../platform/keepAwake';
import {
  startRadioPlayer,
  type RadioInputs,
  type RadioPlayerController,
} from './radioPlayerController';
import { StatusEnum } from './statusEnum';

export interface RadioPlayer {
  status: StatusEnum;
  /** The TV action writes "paused" at once, before the service reports it. */
  setStatus: (status: StatusEnum) => void;
  isPlayerReady: boolean;
  /** The listener pressed play while the station's record had no stream address yet. */
  waitingForStation: boolean;
  onPressRadioAction: () => Promise<void>;
  /**
   * The listener's pause, without waiting and without looking at readiness: every pending
   * reconnect is cancelled, nothing plays again by itself.
   */
  pause: () => void;
  /** The controller's pause, as the sleep timer asks it; rejects when the pause fails. */
  pauseRadio: () => Promise<void>;
}

/** Runs the radio player controller for as long as the calling screen lives. */
export function useRadioPlayer({
  radioName,
  radioImageUrl,
  radioStream,
  radioBackupStream,
}: RadioInputs): RadioPlayer {
  const [status, setStatus] = useState<StatusEnum>(StatusEnum.STOPPED);
  const [isPlayerReady, setPlayerReady] = useState(false);
  const [waitingForStation, setWaitingForStation] = useState(false);
  const controller = useRef<RadioPlayerController | null>(null);

  // The inputs are the screen's route parameters, fixed for its life: one start per screen.
  useEffect(() => {
    const started = startRadioPlayer(
      { radioName, radioImageUrl, radioStream, radioBackupStream },
      {
        audio: audioService,
        keepAwake,
        setStatus,
        setPlayerReady,
        onWaitingForStation: () => setWaitingForStation(true),
      },
    );
    controller.current = started;
    return () => {
      controller.current = null;
      setWaitingForStation(false);
      started.tearDown();
    };
  }, [radioName, radioImageUrl, radioStream, radioBackupStream]);

  const onPressRadioAction = useCallback(
    () => controller.current?.onPressRadioAction() ?? Promise.resolve(),
    [],
  );
  // Both go through the controller, so that what it does around a pause applies to them too.
  const pauseRadio = useCallback(() => controller.current?.pause() ?? audioService.pause(), []);
  const pause = useCallback(() => {
    pauseRadio().catch(() => undefined);
  }, [pauseRadio]);

  return {
    status,
    setStatus,
    isPlayerReady,
    waitingForStation,
    onPressRadioAction,
    pause,
    pauseRadio,
  };
}
