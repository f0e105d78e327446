import type { RefObject } from 'react';
import { StyleSheet, TouchableOpacity, type View } from 'react-native';

import { FontAwesome, Ionicons, MaterialCommunityIcons } from '../../components/icons';
import { Pressable } from '../../components/Pressable';
import { useScreenSize } from '../../components/screenSize';
import { language } from '../../language/strings';

const strings = language.main;

export interface CornerControlsProps {
  menuVisible: boolean;
  /** Where the focus returns when the menu closes. */
  menuButton: RefObject<View | null>;
  onPressMenu: () => void;
  onPressShare: () => void;
  onPressClose: () => void;
}

/** The menu button in the top left corner, share and close in the top right one. */
export function CornerControls({
  menuVisible,
  menuButton,
  onPressMenu,
  onPressShare,
  onPressClose,
}: CornerControlsProps) {
  const { width: W, height: H } = useScreenSize();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.openMenu}
        accessibilityState={{ expanded: menuVisible }}
        ref={menuButton}
        onPress={onPressMenu}
        style={[styles.corner, { left: 0.05 * W, width: 0.15 * W, height: 0.15 * H }]}
      >
        <MaterialCommunityIcons
          name="microsoft-xbox-controller-menu"
          size={0.15 * W}
          color="#fff"
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.share}
        onPress={onPressShare}
        style={[
          styles.corner,
          { top: 0.0305 * H, right: 0.05 * W, width: 0.12 * W, height: 0.09 * H },
        ]}
      >
        <FontAwesome name="share-alt-square" size={0.12 * W} color="#fff" />
      </Pressable>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings.closeApp}
        onPress={onPressClose}
        style={[styles.corner, { top: (0.0305 + 0.09) * H, right: 0.05 * W, width: 0.12 * W }]}
      >
        <Ionicons name="close" size={0.1 * W} color="red" />
      </TouchableOpacity>
    </>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
