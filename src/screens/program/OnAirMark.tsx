import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../components/colors';
import { deeperShade, TEXT_CONTRAST } from '../../components/contrast';
import { Fonts } from '../../components/fonts';
import { Text } from '../../components/Text';

// The station's accent (the day bar's), deepened until the mark's small white text reads on it;
// the primary colour would vanish against the screen around the row.
const MARK = deeperShade(colors.accent, colors.white, TEXT_CONTRAST);

/** The row of the program on the air: framed in the station's colour (every row has the frame's room). */
export const onAirRowStyle: ViewStyle = { borderColor: MARK };

/** "No ar agora" under the program on the air. */
export function OnAirMark() {
  return (
    <View style={styles.mark}>
      <Text style={styles.text}>No ar agora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: MARK,
  },
  text: { fontSize: 13, lineHeight: 18, color: '#fff', fontFamily: Fonts.Tajawal_700Bold },
});
