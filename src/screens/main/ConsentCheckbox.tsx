import { Checkbox } from 'expo-checkbox';
import { Pressable, Text, View } from 'react-native';

import { consentCheckboxStyles as styles } from './consentCheckboxStyles';

export interface ConsentCheckboxProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The frame's colour around the box: transparent, or red after an unticked accept. */
  frameColor: string;
}

/**
 * The consent's check box in its frame, named by the text beside it. The whole row, a full
 * touch target high, ticks it; the box alone is the control that the screen reader announces.
 */
export function ConsentCheckbox({ label, value, onValueChange, frameColor }: ConsentCheckboxProps) {
  return (
    <Pressable
      accessible={false}
      onPress={() => onValueChange(!value)}
      style={[styles.row, styles.touchRow]}
    >
      <View testID="consent-checkbox-frame" style={[styles.frame, { borderColor: frameColor }]}>
        <Checkbox
          value={value}
          onValueChange={onValueChange}
          accessibilityLabel={label}
          style={styles.checkbox}
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}
