import { StyleSheet, Text as RNText, type StyleProp, type TextStyle } from 'react-native';
import type { ReactNode } from 'react';

import { Fonts } from './fonts';

export interface TextProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** The app's text: fixed size whatever the system font scale, caller styles laid on top. */
export function Text({ style, children }: TextProps) {
  return (
    <RNText allowFontScaling={false} style={[styles.base, style]}>
      {children}
    </RNText>
  );
}

const styles = StyleSheet.create({
  base: {
    fontSize: 12,
    color: '#121212',
    textAlign: 'center',
    fontFamily: Fonts.Tajawal_400Regular,
  },
});
