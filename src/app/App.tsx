import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar as RNStatusBar, StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import { AppFonts } from '../components/fonts';
import { PhoneColumn } from '../components/screenSize';
import { EMPTY_APP_CONFIG, type AppConfig } from '../config/appConfigFields';
import { configDefaults } from '../config/configDefaults';
import { getFirebaseData, openStationDatabase } from '../config/getFirebaseData';
import { getStationSettings } from '../config/stationSettings';
import { readStoredAppConfig, storeAppConfigNode } from '../config/storedAppConfig';
import { Navigation } from './Navigation';
import { audioService } from '../platform/audio';
import * as logger from '../platform/log';
import { SplashScreen } from '../screens/SplashScreen';
import { requestNotificationPermission } from './push';
import { loadResources } from './startup';

// expo-image answers false for a picture it could not download (in the browser it never
// rejects); that counts as a failed download.
export const prefetch = async (url: string) => {
  if ((await Image.prefetch(url)) === false) throw new Error('download failed');
};

/** The root view: the splash screen until a loading pass makes the app ready, then the stack. */
export function App() {
  const [appConfig, setAppConfig] = useState<AppConfig>(EMPTY_APP_CONFIG);
  const [isReady, setReady] = useState(false);
  const [loaded, fontError] = useFonts(AppFonts);
  const configRef = useRef(appConfig);
  const readyRef = useRef(false);
  const liveArrived = useRef(false);

  // A delivery that only repeats the record in use changes nothing on screen. Until the main
  // screen shows, the stream is opened ahead (no sound) so that its first play starts at once.
  const applyConfig = useCallback((config: AppConfig) => {
    if (JSON.stringify(config) === JSON.stringify(configRef.current)) return;
    configRef.current = config;
    setAppConfig(config);
    if (!readyRef.current && config.radioStream) audioService.prepare(config.radioStream);
  }, []);

  // A face that fails to load falls back to the system font rather than keeping the app on
  // the splash screen for ever.
  const fontsLoaded = loaded || fontError !== null;
  useEffect(() => {
    if (fontError) logger.error('Erro ao carregar as fontes:', fontError);
  }, [fontError]);

  useEffect(() => {
    requestNotificationPermission();
  }, []);

  // The last record the database delivered stands in until the live one arrives.
  useEffect(() => {
    let open = true;
    void readStoredAppConfig(configDefaults(getStationSettings())).then((stored) => {
      if (open && stored && !liveArrived.current) applyConfig(stored);
    });
    return () => {
      open = false;
    };
  }, [applyConfig]);

  useEffect(() => {
    const settings = getStationSettings();
    const defaults = configDefaults(settings);
    const onConfig = (config: AppConfig, node: unknown) => {
      liveArrived.current = true;
      applyConfig(config);
      void storeAppConfigNode(node);
    };
    // The database client is fetched while the splash shows, by the pass that begins once the
    // fonts are in: on a slow network it would hold them back, and with them that pass.
    const subscribe = () => {
      openStationDatabase(settings.firebase).then(
        ({ app, client }) => client.subscribeAppConfig(app, defaults, onConfig),
        (cause: unknown) => logger.error('Erro ao abrir o banco de dados:', cause),
      );
    };
    void loadResources(fontsLoaded, {
      getFirebaseData: () => getFirebaseData(fontsLoaded ? subscribe : () => undefined),
      currentConfig: () => configRef.current,
      prefetch,
      setReady: () => {
        readyRef.current = true;
        setReady(true);
      },
    });
  }, [fontsLoaded, applyConfig]);

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <PhoneColumn>
        {isReady ? (
          <View style={styles.content}>
            <Navigation appConfig={appConfig} />
          </View>
        ) : (
          <SplashScreen />
        )}
      </PhoneColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { flex: 1, marginTop: RNStatusBar.currentHeight ?? 0, backgroundColor: colors.ink },
});
