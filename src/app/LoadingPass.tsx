import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';

import { useAppConfig, useRecordLoading } from '../config/StationConfigProvider';
import { audioService } from '../platform/audio';
import { deviceDataSaver } from '../player/deviceDataSaver';
import { prepareRadio } from '../player/radioPlayerController';
import { SplashScreen } from '../screens/SplashScreen';
import { loadResources, waitForRecord } from './startup';

// expo-image answers false for a picture it could not download (in the browser it never
// rejects); that counts as a failed download.
export const prefetch = async (url: string) => {
  if ((await Image.prefetch(url)) === false) throw new Error('download failed');
};

export interface LoadingPassProps {
  fontsLoaded: boolean;
  children: ReactNode;
}

/**
 * The splash screen until a loading pass makes the app ready, then `children`. Each pass asks
 * the record's provider for the live record (only once the fonts are in: on a slow network the
 * database's client would hold them back), waits a while for it, then fetches its pictures.
 */
export function LoadingPass({ fontsLoaded, children }: LoadingPassProps) {
  const [isReady, setReady] = useState(false);
  const { connect, current } = useRecordLoading();

  useEffect(() => {
    void loadResources(fontsLoaded, {
      waitForRecord: () => waitForRecord(fontsLoaded ? connect : () => undefined),
      currentConfig: current,
      prefetch,
      setReady: () => setReady(true),
    });
  }, [fontsLoaded, connect, current]);

  // Until the main screen shows, the player opens the record's stream ahead (no sound) so that
  // its first play starts at once: the stream the data saver starts on.
  const { radioName, radioImageUrl, radioStream, radioBackupStream, radioLowStream } =
    useAppConfig();
  useEffect(() => {
    if (isReady || !radioStream) return;
    let current = true;
    void prepareRadio(
      { radioName, radioImageUrl, radioStream, radioBackupStream, radioLowStream },
      audioService,
      deviceDataSaver(),
      () => !current,
    );
    return () => {
      current = false;
    };
  }, [isReady, radioName, radioImageUrl, radioStream, radioBackupStream, radioLowStream]);

  return isReady ? children : <SplashScreen />;
}
