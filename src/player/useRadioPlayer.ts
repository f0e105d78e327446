import { useCallback, useEffect, useRef, useState } from 'react';

import { audioService } from '../platform/audio';
import { keepAwake } from '../platform/keepAwake';
import { DEFAULT_DATA_SAVER_MODE, type DataSaverMode, type StreamChoice } from './dataSaver';
import { readDataSaverMode, storeDataSaverMode } from './dataSaverStore';
import { deviceDataSaver } from './deviceDataSaver';
import {
  startRadioPlayer,
  type RadioInputs,
  type RadioPlayerController,
} from './radioPlayerController';
import { StatusEnum } from './statusEnum';

export interface DataSaverControls {
  /** Whether the station has a light stream: without one the menu offers no choice. */
  available: boolean;
  mode: DataSaverMode;
  setMode: (mode: DataSaverMode) => void;
  /** The light stream is the one in the queue. */
  light: boolean;
}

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
  dataSaver: DataSaverControls;
}

/** Runs the radio player controller for as long as the calling screen lives. */
export function useRadioPlayer({
  radioName,
  radioImageUrl,
  radioStream,
  radioBackupStream,
  radioLowStream,
}: RadioInputs): RadioPlayer {
  const [status, setStatus] = useState<StatusEnum>(StatusEnum.STOPPED);
  const [isPlayerReady, setPlayerReady] = useState(false);
  const [waitingForStation, setWaitingForStation] = useState(false);
  const controller = useRef<RadioPlayerController | null>(null);
  const [mode, setModeState] = useState<DataSaverMode>(DEFAULT_DATA_SAVER_MODE);
  const [stream, setStream] = useState<StreamChoice>('main');

  const available = !!radioLowStream && radioLowStream !== radioStream;
  // Without a light stream there is no choice to show, and nothing to read.
  useEffect(() => {
    if (!available) return;
    let open = true;
    void readDataSaverMode().then((stored) => open && setModeState(stored));
    return () => {
      open = false;
    };
  }, [available]);

  // One start per screen, on the record it opened with.
  const [opening] = useState<RadioInputs>(() => ({
    radioName,
    radioImageUrl,
    radioStream,
    radioBackupStream,
    radioLowStream,
  }));
  useEffect(() => {
    const started = startRadioPlayer(opening, {
      audio: audioService,
      keepAwake,
      setStatus,
      setPlayerReady,
      onWaitingForStation: () => setWaitingForStation(true),
      dataSaver: deviceDataSaver(setStream),
    });
    controller.current = started;
    return () => {
      controller.current = null;
      setWaitingForStation(false);
      started.tearDown();
    };
  }, [opening]);

  // A newer record reaches the running player, which decides what of it touches the sound.
  useEffect(() => {
    controller.current?.update({
      radioName,
      radioImageUrl,
      radioStream,
      radioBackupStream,
      radioLowStream,
    });
  }, [radioName, radioImageUrl, radioStream, radioBackupStream, radioLowStream]);

  const onPressRadioAction = useCallback(
    () => controller.current?.onPressRadioAction() ?? Promise.resolve(),
    [],
  );
  // Both go through the controller, so that what it does around a pause applies to them too.
  const pauseRadio = useCallback(() => controller.current?.pause() ?? audioService.pause(), []);
  const pause = useCallback(() => {
    pauseRadio().catch(() => undefined);
  }, [pauseRadio]);

  const setMode = useCallback((next: DataSaverMode) => {
    setModeState(next);
    controller.current?.setDataSaverMode(next);
    void storeDataSaverMode(next);
  }, []);
  const dataSaver = { available, mode, setMode, light: available && stream === 'light' };

  return {
    status,
    setStatus,
    isPlayerReady,
    // A record with a stream ends the wait for one.
    waitingForStation: waitingForStation && !radioStream,
    onPressRadioAction,
    pause,
    pauseRadio,
    dataSaver,
  };
}
