import { Checkbox } from 'expo-checkbox';
import { Text, View } from 'react-native';

import { consentCheckboxStyles as styles } from './consentCheckboxStyles';

export interface ConsentCheckboxProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The frame's colour around the box: transparent, or red after an unticked accept. */
  frameColor: string;
}

/** The consent's check box in its frame, named by the text beside it. */
export function ConsentCheckbox({ label, value, onValueChange, frameColor }: ConsentCheckboxProps) {
  return (
    <View style={styles.row}>
      <View testID="consent-checkbox-frame" style={[styles.frame, { borderColor: frameColor }]}>
        <Checkbox
          value={value}
          onValueChange={onValueChange}
          accessibilityLabel={label}
          style={styles.checkbox}
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}
