/*
 * Draws the main screen's corner buttons and passes each press on to the owner, which decides what
 * it does. Nothing is kept here: the places and glyph sizes come from useMainLayout, so the
 * buttons move with the layout on the next render.
 */
import type { RefObject } from 'react';
import { StyleSheet, TouchableOpacity, View, type HostInstance } from 'react-native';

import { colors } from '../../components/colors';

import { FontAwesome, Ionicons, MaterialCommunityIcons } from '../../components/icons';
import { GlyphButton } from '../../components/GlyphButton';
import { language } from '../../language/strings';
import type { CornerBox } from './mainLayout';
import { useMainLayout } from './useMainLayout';

const strings = language.main;

export interface CornerControlsProps {
  /**
   * Handed on as the menu button's expanded state, for screen readers; it opens nothing here.
   */
  menuVisible: boolean;
  /** Where the focus returns when the menu closes. */
  menuButton: RefObject<HostInstance | null>;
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
  const { menu, share, close } = useMainLayout();
  return (
    <>
      <GlyphButton
        label={strings.openMenu}
        accessibilityState={{ expanded: menuVisible }}
        ref={menuButton}
        onPress={onPressMenu}
        style={[styles.corner, placed(menu)]}
      >
        <MaterialCommunityIcons
          name="microsoft-xbox-controller-menu"
          size={menu.glyph}
          color="#fff"
        />
      </GlyphButton>
      <GlyphButton
        label={strings.share}
        onPress={onPressShare}
        style={[styles.corner, placed(share)]}
      >
        <FontAwesome name="share-alt-square" size={share.glyph} color="#fff" />
      </GlyphButton>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings.closeApp}
        onPress={onPressClose}
        style={[styles.corner, placed(close)]}
      >
        {/* The red cross on a dark disc: it stands out from the station's colour (3:1 at least). */}
        <View
          testID="close-disc"
          style={[styles.disc, { width: close.glyph * 1.3, height: close.glyph * 1.3 }]}
        >
          <Ionicons name="close" size={close.glyph} color={CLOSE_RED} />
        </View>
      </TouchableOpacity>
    </>
  );
}

const CLOSE_RED = '#ff0000';

/**
 * Picks the four fields that are styles and leaves the glyph size out. They count from the
 * parent's edges because styles.corner makes the button absolute.
 */
const placed = ({ left, top, width, height }: CornerBox) => ({ left, top, width, height });

/**
 * The disc's radius is far beyond half its side, which keeps it a circle as the glyph's size
 * changes: a glyph of 30 gives a disc of 39. The zIndex keeps the buttons above siblings that have
 * none, whatever the order they are drawn in.
 */
const styles = StyleSheet.create({
  disc: {
    borderRadius: 999,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: {
    position: 'absolute',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
