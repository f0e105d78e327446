import { StyleSheet } from 'react-native';
import { colors } from '../../components/colors';

import { TOUCH_TARGET } from '../../components/touchTarget';

/** Shared by the consent check box's phone and browser forms. */
export const consentCheckboxStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
  },
  touchRow: { minHeight: TOUCH_TARGET },
  frame: {
    borderWidth: 3,
    padding: 4,
    marginRight: 10,
  },
  checkbox: {
    transform: [{ scale: 1.2 }],
  },
  label: {
    flex: 1,
    fontSize: 16,
    color: colors.ink,
  },
});
