import { Entypo, MaterialCommunityIcons, MaterialIcons } from './icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  View,
  type HostInstance,
  type ViewStyle,
} from 'react-native';

import { language } from '../language/strings';
import { colors } from './colors';
import { deeperShade, TEXT_CONTRAST, withAlpha } from './contrast';
import {
  CLOSE_SIZE,
  DRAWER_WIDTH,
  drawerSpacing,
  labelLines,
  LARGEST_GAP,
  SIDE_PADDING,
  SMALLEST_GAP,
} from './menuGap';
import { MenuItem, Separator } from './MenuItem';
import { localPressHandler, openURL, readMakerPrivacyUrl, readMakerSiteUrl } from './menuLinks';
import { moveFocus } from './moveFocus';
import { Pressable } from './Pressable';
import { useScreenSize } from './screenSize';
import { SignedScrollList } from './SignedScrollList';

export interface MenuProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onPressNews: () => void;
  onPressProgram: () => void;
  onPressTvStream: () => void;
  /** Opens the songs just played; the item shows only when the host has the list. */
  onPressRecent?: () => void;
  /** Opens the sleep timer's dialog; the item shows only when the host has one. */
  onPressSleepTimer?: () => void;
  /** Opens the data saver's choices; the item shows only when the station has a light stream. */
  onPressDataSaver?: () => void;
  /** The control that opens the drawer: the focus goes back to it when the drawer closes. */
  returnFocusTo?: RefObject<HostInstance | null>;
}

export { DRAWER_WIDTH };
export const SLIDE_DURATION_MS = 300;
const HIDDEN_OFFSET = -DRAWER_WIDTH;

const strings = language.menu;
const logo = require('../assets/images/maker-logo.webp');

/**
 * The side drawer over the host's content. It has no backdrop: the rest of the host stays
 * usable while it is open. It is always there, slid past the left edge while closed.
 */
export function Menu({
  visible,
  setVisible,
  onPressNews,
  onPressProgram,
  onPressTvStream,
  onPressSleepTimer,
  onPressRecent,
  onPressDataSaver,
  returnFocusTo,
}: MenuProps) {
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const { height } = useScreenSize();
  // The shadow would peek in at the left edge while the drawer is away, so it only shows
  // while the drawer is open or sliding closed.
  const [away, setAway] = useState(true);

  useEffect(() => {
    // A new slide starts from wherever the previous one left the drawer.
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : HIDDEN_OFFSET,
      duration: SLIDE_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished) setAway(!visible);
    });
    return () => slide.stop();
  }, [visible, offset]);

  // Opening moves the focus into the drawer; closing gives it back to the control that opened
  // it (not on the first drawing, while the drawer was never open).
  const closeButton = useRef<HostInstance>(null);
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible) moveFocus(closeButton.current);
    else if (wasVisible.current) moveFocus(returnFocusTo?.current);
    wasVisible.current = visible;
  }, [visible, returnFocusTo]);

  // Escape closes the open drawer in the browser.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setVisible(false);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible, setVisible]);

  // Every item's label, in order, so that the spacing is chosen for what the drawer holds.
  const labels = [
    strings.news,
    strings.program,
    strings.tvStream,
    ...(onPressRecent ? [strings.recent] : []),
    language.controls.privacy,
    ...(onPressSleepTimer ? [strings.sleepTimer] : []),
    ...(onPressDataSaver ? [strings.dataSaver] : []),
  ];
  const spacing = drawerSpacing(
    height,
    labels.length,
    labels.reduce((lines, label) => lines + labelLines(label), 0),
  );
  const itemStyle = { paddingVertical: spacing.itemPadding };

  // Closed and slid away: out of the screen reader's reach and out of the Tab order.
  const hidden = !visible && away;

  const localPressBack = () => setVisible(false);
  const onPressPrivacy = () => {
    const page = readMakerPrivacyUrl();
    if (page !== undefined) void openURL(page);
  };
  const onPressLogo = () => {
    const site = readMakerSiteUrl();
    if (site !== undefined) void openURL(site);
  };

  return (
    <Animated.View
      testID="side-menu"
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.drawer,
        { paddingTop: spacing.top, paddingBottom: spacing.bottom },
        hidden && webHidden,
        (visible || !away) && styles.shadow,
        { transform: [{ translateX: offset }] },
      ]}
    >
      {/* On a short screen (a phone on its side) the items scroll above the footer. */}
      <SignedScrollList>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={language.controls.closeMenu}
          ref={closeButton}
          hitSlop={40}
          onPress={localPressBack}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <MaterialIcons name="arrow-back-ios" size={25} color="#fff" style={styles.closeGlyph} />
        </Pressable>
        <MenuItem
          glyph={<Entypo name="news" size={22} color="#fff" />}
          style={itemStyle}
          label={strings.news}
          onPress={() => localPressHandler(onPressNews, setVisible)}
        />
        <Separator />
        <MenuItem
          glyph={<MaterialCommunityIcons name="progress-clock" size={22} color="#fff" />}
          style={itemStyle}
          label={strings.program}
          onPress={() => localPressHandler(onPressProgram, setVisible)}
        />
        <Separator />
        <MenuItem
          glyph={<MaterialIcons name="online-prediction" size={25} color="#fff" />}
          style={itemStyle}
          label={strings.tvStream}
          onPress={() => localPressHandler(onPressTvStream, setVisible)}
        />
        {onPressRecent && (
          <>
            <Separator />
            <MenuItem
              glyph={<MaterialIcons name="queue-music" size={25} color="#fff" />}
              style={itemStyle}
              label={strings.recent}
              onPress={() => localPressHandler(onPressRecent, setVisible)}
            />
          </>
        )}
        <View style={styles.largeGap} />
        <Separator />
        <MenuItem
          glyph={<MaterialCommunityIcons name="archive-check" size={28} color="#fff" />}
          style={itemStyle}
          label={language.controls.privacy}
          onPress={onPressPrivacy}
        />
        {onPressSleepTimer && (
          <>
            <Separator />
            <MenuItem
              glyph={<MaterialCommunityIcons name="timer-outline" size={24} color="#fff" />}
              style={itemStyle}
              label={strings.sleepTimer}
              onPress={() => localPressHandler(onPressSleepTimer, setVisible)}
            />
          </>
        )}
        {onPressDataSaver && (
          <>
            <Separator />
            <MenuItem
              glyph={<MaterialCommunityIcons name="speedometer-slow" size={24} color="#fff" />}
              style={itemStyle}
              label={strings.dataSaver}
              onPress={() => localPressHandler(onPressDataSaver, setVisible)}
            />
          </>
        )}
      </SignedScrollList>
      <View style={styles.footer}>
        <Separator />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={language.controls.makerSite}
          onPress={onPressLogo}
          style={[styles.logoButton, { marginTop: spacing.logoGap }]}
        >
          <Image
            source={logo}
            style={{ width: spacing.logo, height: spacing.logo }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </Animated.View>
  );
}

// The station's accent under the white labels, deepened where it is too light for them to the
// contrast of normal text (4.5:1): a deeper shade of the same orange.
const ACCENT = deeperShade(colors.accent, colors.white, TEXT_CONTRAST);

// The browser keeps a hidden element's box (the drawer stays 230 wide, past the edge) but
// takes it and its controls out of the Tab order.
const webHidden = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    zIndex: 10,
    paddingHorizontal: SIDE_PADDING,
    justifyContent: 'space-between',
    backgroundColor: withAlpha(ACCENT, 0.95),
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  shadow: { boxShadow: '4px 0px 12px rgba(0, 0, 0, 0.35)' },
  // The large gap grows into what the screen leaves, up to its most.
  largeGap: { flexGrow: 1, minHeight: SMALLEST_GAP, maxHeight: LARGEST_GAP },
  close: {
    alignSelf: 'flex-end',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  closePressed: { opacity: 0.7, transform: [{ scale: 0.95 }] },
  // The glyph's chevron sits in the left half of its box; shift it to look centred.
  closeGlyph: { marginLeft: 18 },
  footer: { width: '100%' },
  logoButton: { alignSelf: 'center' },
});
