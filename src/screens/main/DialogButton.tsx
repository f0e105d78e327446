import { StyleSheet, Text, TouchableOpacity } from 'react-native';

export interface DialogButtonProps {
  label: string;
  color: 'green' | 'red';
  onPress: () => void;
}

/** A dialog's coloured button with a white label; it fades while pressed. */
export function DialogButton({ label, color, onPress }: DialogButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 10, paddingHorizontal: 22, borderRadius: 8 },
  label: { color: '#fff', fontSize: 16 },
});
