import { useId } from 'react';
import { Text, View } from 'react-native';

import type { ConsentCheckboxProps } from './ConsentCheckbox';
import { consentCheckboxStyles as styles } from './consentCheckboxStyles';
import { colors } from '../../components/colors';

export type { ConsentCheckboxProps } from './ConsentCheckbox';

/**
 * Browser twin: a native check box with a real label, so the text names it, a click on the
 * text ticks it, and Space toggles it from the keyboard.
 */
export function ConsentCheckbox({ label, value, onValueChange, frameColor }: ConsentCheckboxProps) {
  const id = useId();
  return (
    <View style={styles.row}>
      <View testID="consent-checkbox-frame" style={[styles.frame, { borderColor: frameColor }]}>
        <input
          id={id}
          type="checkbox"
          checked={value}
          onChange={(event) => onValueChange(event.target.checked)}
          style={{
            width: 19,
            height: 19,
            margin: 0,
            accentColor: colors.checkbox,
            cursor: 'pointer',
          }}
        />
      </View>
      <label htmlFor={id} style={{ flex: 1, cursor: 'pointer' }}>
        <Text style={styles.label}>{label}</Text>
      </label>
    </View>
  );
}
