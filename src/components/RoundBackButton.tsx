import { MaterialIcons } from './icons';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { deeperShade, LARGE_TEXT_CONTRAST } from './contrast';
import { Pressable } from './Pressable';
import { language } from '../language/strings';

export interface RoundBackButtonProps {
  onPress: () => void;
}

/** The accent-coloured round back button over a secondary screen's header, at its top left. */
export function RoundBackButton({ onPress }: RoundBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={language.controls.back}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="arrow-back-ios" size={40} color={colors.white} style={styles.glyph} />
    </Pressable>
  );
}

// The station's accent, deepened where the white glyph would not stand out on it (3:1).
const FILL = deeperShade(colors.accent, colors.white, LARGE_TEXT_CONTRAST);

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 26,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The glyph's chevron sits in the left half of its box (ink 1..19 of its 40): shifted so the
  // chevron's middle is the circle's.
  glyph: { marginLeft: 20 },
});
