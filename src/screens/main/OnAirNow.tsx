import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { Fonts } from '../../components/fonts';
import type { OnAirLine } from '../../player/lockScreen';
import { onAirText } from '../../station/onAir';

export const ON_AIR_LABEL = 'No ar agora';

const NO_BREAK = '\u00a0';

/**
 * The words of a line that may wrap, with the last two held together, so that a second line
 * never holds one word alone.
 */
export function withoutLoneWord(text: string): string {
  const words = text.trim().split(/\s+/);
  if (words.length < 3) return words.join(' ');
  const last = words.pop()!;
  return `${words.join(' ')}${NO_BREAK}${last}`;
}

export interface OnAirNowProps {
  onAir: OnAirLine | undefined;
}

/**
 * "No ar agora" and the program with its host, in a quiet line of its own between the artwork
 * and the links; nothing at all when no program is on the air.
 */
export function OnAirNow({ onAir }: OnAirNowProps) {
  const what = onAir ? onAirText(onAir) : '';
  if (!what) return null;
  return (
    <View
      testID="on-air-now"
      style={styles.row}
      accessible
      accessibilityLabel={`${ON_AIR_LABEL}: ${what}`}
    >
      <Text numberOfLines={2} style={styles.line}>
        <Text style={styles.label}>{ON_AIR_LABEL}</Text>
        {'  '}
        <Text style={styles.what}>{withoutLoneWord(what)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The link row below is pulled up 10 into this space.
  row: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 2, paddingBottom: 16 },
  // White on the station's colour (4.5:1 where the station's colour allows), the label set off
  // by its lighter weight rather than a paler white.
  line: { color: colors.white, fontSize: 15, lineHeight: 20, textAlign: 'center' },
  label: { fontFamily: Fonts.Tajawal_400Regular, color: colors.white },
  what: { fontFamily: Fonts.Tajawal_700Bold, color: colors.white },
});
