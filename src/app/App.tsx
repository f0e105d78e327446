import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StatusBar as RNStatusBar, StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import { AppFonts } from '../components/fonts';
import { EMPTY_APP_CONFIG, type AppConfig } from '../config/appConfigFields';
import { configDefaults } from '../config/configDefaults';
import { getFirebaseData, initFirebase, subscribeAppConfig } from '../config/getFirebaseData';
import { getStationSettings } from '../config/stationSettings';
import { Navigation } from '../navigation/Navigation';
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
  const firebaseApp = useRef<ReturnType<typeof initFirebase> | null>(null);

  // A face that fails to load falls back to the system font rather than keeping the app on
  // the splash screen for ever.
  const fontsLoaded = loaded || fontError !== null;
  useEffect(() => {
    if (fontError) logger.error('Erro ao carregar as fontes:', fontError);
  }, [fontError]);

  if (firebaseApp.current === null) {
    firebaseApp.current = initFirebase(getStationSettings().firebase);
  }

  useEffect(() => {
    requestNotificationPermission();
  }, []);

  useEffect(() => {
    const app = firebaseApp.current;
    if (!app) return;
    const defaults = configDefaults(getStationSettings());
    const onConfig = (config: AppConfig) => {
      configRef.current = config;
      setAppConfig(config);
    };
    void loadResources(fontsLoaded, {
      getFirebaseData: () => getFirebaseData(() => subscribeAppConfig(app, defaults, onConfig)),
      currentConfig: () => configRef.current,
      prefetch,
      setReady: () => setReady(true),
    });
  }, [fontsLoaded]);

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      {isReady ? (
        <View style={styles.content}>
          <Navigation appConfig={appConfig} />
        </View>
      ) : (
        <SplashScreen />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { flex: 1, marginTop: RNStatusBar.currentHeight ?? 0, backgroundColor: '#121212' },
});
