import { MaterialIcons } from './icons';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { deeperShade, TEXT_CONTRAST } from './contrast';
import { Pressable } from './Pressable';
import { language } from '../language/strings';

export interface RoundBackButtonProps {
  onPress: () => void;
  /** In a row of its host's (the screen header) rather than over the screen's top left. */
  inline?: boolean;
}

/** The accent-coloured round back button, at a screen's top left or in its header. */
export function RoundBackButton({ onPress, inline = false }: RoundBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={language.controls.back}
      onPress={onPress}
      style={[styles.button, !inline && styles.corner]}
    >
      <MaterialIcons name="arrow-back-ios" size={40} color={colors.white} style={styles.glyph} />
    </Pressable>
  );
}

// The station's accent, deepened until the white glyph reads on it as text would (4.5:1), which
// also sets the disc off a white screen.
const FILL = deeperShade(colors.accent, colors.white, TEXT_CONTRAST);

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 26, left: 16 },
  button: {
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
