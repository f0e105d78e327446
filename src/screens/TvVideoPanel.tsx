/*
 * Draws the live TV's video box and lays its overlays over the picture. The owner holds the
 * video's ref, the play state and the box's size, and hears of loading, full screen and picture in
 * picture straight from the view. The one state kept here is whether the view has reported the
 * stream as unavailable. While that is set, the live mark and the full-screen button give way to
 * the notice; once the view reports false, they may show again.
 */
import { useCallback, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import { Fonts } from '../components/fonts';
import { GlyphButton } from '../components/GlyphButton';
import { MaterialIcons } from '../components/icons';
import { Text } from '../components/Text';
import { UnavailableNotice } from '../components/UnavailableNotice';
import { language } from '../language/strings';
import * as logger from '../platform/log';
import { VIEW_HAS_CONTROLS, VideoView, type VideoHandle } from '../platform/video';

export interface TvVideoPanelProps {
  /**
   * Owned by the caller and filled by the view drawn here, so the caller and the full-screen
   * button work on the same handle. It is null while no view is mounted.
   */
  videoRef: RefObject<VideoHandle | null>;
  source: string | undefined;
  /** The video's box: alone in its row on a screen on its side, with rounded corners all round. */
  box: { width: number; height: number; beside: boolean };
  /**
   * Shows the live mark, and also tells the view whether leaving the app should go to picture in
   * picture.
   */
  playing: boolean;
  onLoad: () => void;
  onFullscreenChange: (fullscreen: boolean) => void;
  onPictureInPictureStop: (closed: boolean) => void;
}

/**
 * The live TV's picture with what goes over it: the live mark while it plays, the full-screen
 * control where the view has no controls of its own, and a notice when the stream cannot play.
 */
export function TvVideoPanel({
  videoRef,
  source,
  box,
  playing,
  onLoad,
  onFullscreenChange,
  onPictureInPictureStop,
}: TvVideoPanelProps) {
  // Set by the view through onUnavailable. A new source does not clear it here: it goes back to
  // false only when the view says so.
  const [unavailable, setUnavailable] = useState(false);
  // A refused request is logged and goes no further; without the catch it would be an unhandled
  // rejection. With no view mounted, the optional chain skips the whole call, the catch included.
  const onPressFullscreen = useCallback(() => {
    videoRef.current?.enterFullscreen().catch((cause: unknown) => {
      logger.warn('Tela cheia indisponível:', cause);
    });
  }, [videoRef]);

  return (
    <View
      style={[
        styles.videoArea,
        box.beside && styles.videoAlone,
        { width: box.width, height: box.height },
      ]}
    >
      <VideoView
        ref={videoRef}
        source={source}
        onLoad={onLoad}
        onFullscreenChange={onFullscreenChange}
        pictureInPictureOnLeave={playing}
        onPictureInPictureStop={onPictureInPictureStop}
        onUnavailable={setUnavailable}
        style={styles.video}
      />
      {playing && !unavailable && (
        <View testID="tv-live-mark" style={styles.liveMark} pointerEvents="none">
          <Text style={styles.liveText}>{language.tvStream.live}</Text>
        </View>
      )}
      {!VIEW_HAS_CONTROLS && !unavailable && (
        <GlyphButton
          label={language.controls.fullscreen}
          onPress={onPressFullscreen}
          style={styles.fullscreen}
        >
          <MaterialIcons name="fullscreen" size={30} color={colors.white} />
        </GlyphButton>
      )}
      {unavailable && (
        <UnavailableNotice
          testID="tv-unavailable"
          message={language.tvStream.unavailable}
          picture={stationLogo}
          color={colors.white}
          backgroundColor={colors.black}
        />
      )}
    </View>
  );
}

/**
 * Read only when the panel renders, after the module has run to its end, so it may stand below the
 * component.
 */
const stationLogo = require('../assets/images/station-icon.webp');
/**
 * Shared by the two top corners and by videoAlone: with box.beside false the top corners get 20
 * and the bottom ones stay square, with it true all four get 20.
 */
export const TV_CORNER = 20;

/**
 * Hiding the overflow clips the picture to the rounded box; without it the video's square corners
 * would show. The full-screen button's radius is half its 44 side, which makes it a circle around
 * the glyph of 30.
 */
const styles = StyleSheet.create({
  videoArea: {
    backgroundColor: colors.black,
    borderTopLeftRadius: TV_CORNER,
    borderTopRightRadius: TV_CORNER,
    overflow: 'hidden',
  },
  videoAlone: { borderRadius: TV_CORNER },
  video: { flex: 1 },
  liveMark: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: colors.liveRed,
  },
  liveText: {
    fontSize: 14,
    lineHeight: 18,
    color: colors.white,
    fontFamily: Fonts.Tajawal_700Bold,
  },
  fullscreen: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
