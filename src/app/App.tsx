import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StatusBar as RNStatusBar, StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import { AppFonts } from '../components/fonts';
import { PhoneColumn } from '../components/screenSize';
import { StationConfigProvider } from '../config/StationConfigProvider';
import * as logger from '../platform/log';
import { LoadingPass } from './LoadingPass';
import { Navigation } from './Navigation';
import { requestNotificationPermission } from './push';

/** The root view: the station's record around the loading pass, then the stack. */
export function App() {
  const [loaded, fontError] = useFonts(AppFonts);

  // A face that fails to load falls back to the system font rather than keeping the app on
  // the splash screen for ever.
  const fontsLoaded = loaded || fontError !== null;
  useEffect(() => {
    if (fontError) logger.error('Erro ao carregar as fontes:', fontError);
  }, [fontError]);

  useEffect(() => {
    requestNotificationPermission();
  }, []);

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <PhoneColumn>
        <StationConfigProvider>
          <LoadingPass fontsLoaded={fontsLoaded}>
            <View style={styles.content}>
              <Navigation />
            </View>
          </LoadingPass>
        </StationConfigProvider>
      </PhoneColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { flex: 1, marginTop: RNStatusBar.currentHeight ?? 0, backgroundColor: colors.ink },
});
