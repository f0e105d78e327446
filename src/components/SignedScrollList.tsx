import { useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from './colors';
import { MaterialIcons } from './icons';

/**
 * A list that scrolls when the screen is too short for it (a phone on its side). While it has
 * more below what shows, a sign at its foot says so, until the listener has scrolled to its end.
 */
export function SignedScrollList({ children }: { children: ReactNode }) {
  const [sizes, setSizes] = useState({ view: 0, content: 0, offset: 0 });
  const more = sizes.content - sizes.view - sizes.offset > 4;
  return (
    <View style={styles.frame}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        bounces={false}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        scrollEventThrottle={100}
        onLayout={(event: LayoutChangeEvent) => {
          const view = event.nativeEvent.layout.height;
          setSizes((was) => ({ ...was, view }));
        }}
        onContentSizeChange={(_width: number, content: number) =>
          setSizes((was) => ({ ...was, content }))
        }
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = event.nativeEvent.contentOffset.y;
          setSizes((was) => ({ ...was, offset }));
        }}
      >
        {children}
      </ScrollView>
      {more && (
        <View testID="menu-scroll-sign" style={styles.sign} pointerEvents="none">
          <View style={styles.signDisc}>
            <MaterialIcons name="expand-more" size={26} color={colors.white} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1 },
  list: { flexGrow: 1 },
  // What the list holds may grow into what the screen leaves (the drawer's large gap).
  listContent: { flexGrow: 1 },
  sign: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center' },
  signDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
