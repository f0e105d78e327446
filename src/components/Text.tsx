import {
  StyleSheet,
  Text as RNText,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type { ReactNode } from 'react';

import { centringFor } from './faceCentring';
import { Fonts } from './fonts';
import { SCREEN_TITLE_LEVEL } from './headingLevel';
import { colors } from './colors';

export interface TextProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** "header" for a screen's title. */
  accessibilityRole?: AccessibilityRole;
  /** At most this many lines, the last one cut short with an ellipsis. */
  numberOfLines?: number;
}

/** The app's text: fixed size whatever the system font scale, caller styles laid on top. */
export function Text({ style, children, accessibilityRole, numberOfLines }: TextProps) {
  return (
    <RNText
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      accessibilityRole={accessibilityRole}
      {...(accessibilityRole === 'header' ? SCREEN_TITLE_LEVEL : undefined)}
      style={withCentring([styles.base, style])}
    >
      {children}
    </RNText>
  );
}

/** The caller's look over the base one, its face centred in its line. */
function withCentring(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  return { ...flat, ...centringFor(flat) };
}

const styles = StyleSheet.create({
  base: {
    fontSize: 12,
    color: colors.ink,
    textAlign: 'center',
    fontFamily: Fonts.Tajawal_400Regular,
  },
});
