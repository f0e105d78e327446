import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { Fonts } from './fonts';
import { LABEL_LINE_HEIGHT } from './menuGap';
import { Pressable } from './Pressable';
import { Text } from './Text';

/** One of the drawer's items: its glyph, hidden from screen readers, and its label. */
export function MenuItem({
  glyph,
  label,
  onPress,
  style,
}: {
  glyph: ReactNode;
  label: string;
  onPress: () => void;
  style: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.item, style]}
    >
      <View
        style={styles.glyph}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {glyph}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The faint line between two of the drawer's items. */
export function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  glyph: { width: 34, alignItems: 'center' },
  label: {
    flexShrink: 1,
    marginLeft: 15,
    // Labels of one line and of two start alike, at the glyph column's edge.
    textAlign: 'left',
    fontSize: 18,
    lineHeight: LABEL_LINE_HEIGHT,
    color: colors.white,
    fontFamily: Fonts.Tajawal_700Bold,
  },
  separator: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
});
