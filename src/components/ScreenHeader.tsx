import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Fonts } from './fonts';
import { HiddenHeading } from './HiddenHeading';
import { RoundBackButton } from './RoundBackButton';
import { Text } from './Text';

/** The one height of every secondary screen's header. */
export const SCREEN_HEADER_HEIGHT = 72;
const SIDE = 60;

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  /** 'primary': white on the station's colour; 'light': ink on white (the live TV screen). */
  tone: 'primary' | 'light';
  /** A control at the right end (the live TV's small window). */
  right?: ReactNode;
  /** Drawn in the title's place (the schedule's day bar); the title is then for screen readers. */
  children?: ReactNode;
}

/**
 * A secondary screen's header: the back control at the left, the title centred between two
 * sides of the same width, an optional control at the right; always the same height and drawn
 * in the theme's colours.
 */
export function ScreenHeader({ title, onBack, tone, right, children }: ScreenHeaderProps) {
  const light = tone === 'light';
  return (
    <View
      testID="screen-header"
      style={[styles.header, { backgroundColor: light ? colors.white : colors.primary }]}
    >
      <View style={styles.side}>
        <RoundBackButton onPress={onBack} inline />
      </View>
      {children ? (
        <>
          <HiddenHeading>{title}</HiddenHeading>
          <View style={styles.middle}>{children}</View>
        </>
      ) : (
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.title, { color: light ? colors.ink : colors.white }]}
        >
          {title}
        </Text>
      )}
      {/* The title is centred between two sides alike; what stands in its place takes the room. */}
      {right || !children ? <View style={styles.side}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: SCREEN_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: { width: SIDE, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  title: { flex: 1, fontSize: 24, lineHeight: 28, fontFamily: Fonts.Tajawal_700Bold },
});
