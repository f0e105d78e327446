import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface BarIndicatorProps {
  /** Height of the tallest bar, and the width of the whole row. */
  size?: number;
  count?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** How the bars move, on the phone and in the browser alike. */
export const BAR_STEP_MS = 400;
export const BAR_STAGGER_MS = 120;
export const BAR_LOWEST = 0.3;

export const barWidth = (size: number, count: number) =>
  Math.max(2, Math.round(size / (count * 2)));

export const barRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
