import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { deeperShade, TEXT_CONTRAST } from '../../components/contrast';
import { colors } from '../../components/colors';
import { TOUCH_TARGET } from '../../components/touchTarget';

export interface DialogButtonProps {
  label: string;
  color: 'green' | 'red';
  onPress: () => void;
}

// Plain red under white text is 4.0:1; its deeper shade reaches the contrast normal text needs.
const FILL = {
  green: deeperShade('green', colors.white, TEXT_CONTRAST),
  red: deeperShade('red', colors.white, TEXT_CONTRAST),
} as const;

/** A dialog's coloured button with a white label; it fades while pressed. */
export function DialogButton({ label, color, onPress }: DialogButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: FILL[color] }]}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 8,
  },
  label: { color: colors.white, fontSize: 16 },
});
