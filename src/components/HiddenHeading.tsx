import { StyleSheet, Text } from 'react-native';

import { SCREEN_TITLE_LEVEL } from './headingLevel';

export interface HiddenHeadingProps {
  children: string;
}

/**
 * A screen's title for assistive technology only: a heading that takes no room and draws
 * nothing, for a screen whose title is not written on it.
 */
export function HiddenHeading({ children }: HiddenHeadingProps) {
  return (
    <Text accessibilityRole="header" {...SCREEN_TITLE_LEVEL} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
