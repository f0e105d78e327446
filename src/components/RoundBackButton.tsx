import { MaterialIcons } from './icons';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { Pressable } from './Pressable';

export interface RoundBackButtonProps {
  onPress: () => void;
}

/** The accent-coloured round back button over a secondary screen's header, at its top left. */
export function RoundBackButton({ onPress }: RoundBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="arrow-back-ios" size={40} color={colors.white} style={styles.glyph} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 26,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The glyph's chevron sits in the left half of its box; shift it to look centred.
  glyph: { marginLeft: 12 },
});
