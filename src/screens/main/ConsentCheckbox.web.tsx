import { useId } from 'react';
import { Text, View } from 'react-native';

import { TOUCH_TARGET } from '../../components/touchTarget';
import type { ConsentCheckboxProps } from './ConsentCheckbox';
import { consentCheckboxStyles as styles } from './consentCheckboxStyles';
import { colors } from '../../components/colors';

export type { ConsentCheckboxProps } from './ConsentCheckbox';

/**
 * Browser twin: a native check box with a real label, so the text names it, and a click
 * anywhere on the row (box or text, a full touch target high) ticks it; Space toggles it from
 * the keyboard.
 */
export function ConsentCheckbox({ label, value, onValueChange, frameColor }: ConsentCheckboxProps) {
  const id = useId();
  return (
    <label
      htmlFor={id}
      data-testid="consent-checkbox-row"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        marginTop: 16,
        minHeight: TOUCH_TARGET,
        cursor: 'pointer',
      }}
    >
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
      <Text style={styles.label}>{label}</Text>
    </label>
  );
}
