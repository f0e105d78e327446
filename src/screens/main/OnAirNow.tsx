import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../components/fonts';
import type { OnAirLine } from '../../player/lockScreen';
import { onAirText } from '../../station/onAir';

export const ON_AIR_LABEL = 'No ar agora';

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
        <Text style={styles.what}>{what}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The link row below is pulled up 10 into this space.
  row: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 2, paddingBottom: 16 },
  line: { color: '#fff', fontSize: 15, lineHeight: 20, textAlign: 'center' },
  label: { fontFamily: Fonts.Tajawal_400Regular, color: 'rgba(255, 255, 255, 0.85)' },
  what: { fontFamily: Fonts.Tajawal_700Bold, color: '#fff' },
});
