import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Backdrop } from './Backdrop';
import { colors, hasStationPrimary } from './colors';

/** From this window width on, the app keeps a phone-shaped column in the middle. */
export const PHONE_COLUMN_FROM = 600;
const MIN_COLUMN = 320;
const MAX_COLUMN = 480;

/** Below this height a wide window is a phone on its side. */
const SIDEWAYS_BELOW = 600;
/** A phone on its side is at most this many times as wide as it is high. */
const SIDEWAYS_WIDEST = 2.4;

/**
 * The width the screens are drawn at: the whole window on a phone, upright or on its side; on
 * a wider window (a tablet, a desktop browser) a phone-shaped column, 9:16 of the height,
 * within 320..480.
 */
export function columnWidth(windowWidth: number, windowHeight: number): number {
  if (windowWidth < PHONE_COLUMN_FROM) return windowWidth;
  if (windowHeight < SIDEWAYS_BELOW && windowWidth > windowHeight) {
    return Math.min(windowWidth, Math.round(SIDEWAYS_WIDEST * windowHeight));
  }
  const phoneShaped = Math.round((windowHeight * 9) / 16);
  return Math.min(windowWidth, Math.max(MIN_COLUMN, Math.min(MAX_COLUMN, phoneShaped)));
}

export interface ScreenSize {
  width: number;
  height: number;
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The size the screens lay themselves out in: the column's, else the window's. */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  return useContext(ScreenSizeContext) ?? { width: window.width, height: window.height };
}

const background = require('../assets/images/main_background.webp');

/** A station with colours of its own: the backdrop is made from them, not the app's picture. */
const STATION_BACKDROP = [colors.primary, colors.primaryDark, colors.accent] as const;

/**
 * Holds the screens in their column, the station's background filling the rest. The tree is the
 * same at every width (only styles change), so a resize or a rotation keeps every screen mounted
 * with its state: the player, a sleep timer, the open screen, a playing video.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const width = columnWidth(window.width, window.height);
  const size = useMemo(() => ({ width, height: window.height }), [width, window.height]);
  const surrounded = width < window.width;
  return (
    <Backdrop
      source={surrounded && !hasStationPrimary ? background : undefined}
      style={styles.surround}
      testID="column-surround"
    >
      {surrounded && hasStationPrimary && (
        <LinearGradient
          testID="station-backdrop"
          colors={STATION_BACKDROP}
          locations={[0, 0.7, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <ScreenSizeContext.Provider value={size}>
        <View testID="phone-column" style={[styles.column, surrounded && styles.shadow, { width }]}>
          {children}
        </View>
      </ScreenSizeContext.Provider>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: colors.primary },
  column: { flex: 1, overflow: 'hidden' },
  shadow: { boxShadow: '0px 0px 24px rgba(0, 0, 0, 0.35)' },
});
