import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { Carousel } from '../components/Carousel';
import { Fonts } from '../components/fonts';
import { colors } from '../components/colors';
import { deeperShade, LARGE_TEXT_CONTRAST } from '../components/contrast';
import { Ionicons, MaterialIcons } from '../components/icons';
import { Pressable } from '../components/Pressable';
import { RoundBackButton } from '../components/RoundBackButton';
import { useScreenSize } from '../components/screenSize';
import { SocialLinkRow } from '../components/SocialLinkRow';
import { Text } from '../components/Text';
import { UnavailableNotice } from '../components/UnavailableNotice';
import { useAppConfig } from '../config/StationConfigProvider';
import { language } from '../language/strings';
import type { RootStackParamList } from '../navigation/routes';
import { StatusEnum } from '../player/statusEnum';
import * as logger from '../platform/log';
import { pictureInPictureSupported, VideoView, type VideoHandle } from '../platform/video';
import {
  TV_HEADER_HEIGHT as HEADER_HEIGHT,
  tvActionFor,
  tvStatusView,
  videoHeight,
} from './tvStreamLogic';

/** Locks the display to landscape in full screen, to portrait otherwise; failures are ignored. */
function updateScreenOrientation(isFullscreen: boolean): void {
  const lock = isFullscreen
    ? ScreenOrientation.OrientationLock.LANDSCAPE
    : ScreenOrientation.OrientationLock.PORTRAIT_UP;
  try {
    // Rejects in the browser, which cannot lock the orientation.
    ScreenOrientation.lockAsync(lock).catch(() => undefined);
  } catch {
    // Same as a rejection.
  }
}

export function TvStreamScreen({ navigation }: StackScreenProps<RootStackParamList, 'TvStream'>) {
  const params = useAppConfig();
  const { width, height } = useScreenSize();
  const [status, setStatus] = useState<StatusEnum>(StatusEnum.STOPPED);
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const videoRef = useRef<VideoHandle>(null);
  // The status as last written, so quick presses each act on the status of their own moment.
  const statusRef = useRef<StatusEnum>(StatusEnum.STOPPED);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const writeStatus = useCallback((next: StatusEnum) => {
    if (!mounted.current) return;
    statusRef.current = next;
    setStatus(next);
  }, []);

  const playVideo = useCallback(async () => {
    writeStatus(StatusEnum.PLAYING);
    await videoRef.current?.play();
  }, [writeStatus]);

  /** Pauses, then writes "stopped"; rejects, writing nothing, when the pause fails. */
  const stopVideo = useCallback(async () => {
    await videoRef.current?.pause();
    writeStatus(StatusEnum.STOPPED);
  }, [writeStatus]);

  const onPressTvAction = useCallback(() => {
    const action = tvActionFor(statusRef.current);
    // The view's requests go unchecked: a failed play leaves "playing", a failed pause too.
    if (action === 'play') playVideo().catch(() => undefined);
    else if (action === 'stop') stopVideo().catch(() => undefined);
  }, [playVideo, stopVideo]);

  // Decided once: a browser or phone does not gain or lose the small window while the app runs.
  const [canPictureInPicture] = useState(pictureInPictureSupported);
  const onPressPictureInPicture = useCallback(() => {
    videoRef.current?.startPictureInPicture().catch((cause: unknown) => {
      logger.warn('Miniatura indisponível:', cause);
    });
  }, []);
  // Coming back with the small window leaves the screen as it was; closing it stops the TV.
  const onPictureInPictureStop = useCallback(
    (closed: boolean) => {
      if (closed) stopVideo().catch(() => undefined);
    },
    [stopVideo],
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const onPressBackAction = useCallback(async () => {
    try {
      await stopVideo();
    } catch {
      // The video would go on playing: stay on this screen.
      return;
    }
    if (mounted.current) goBack();
  }, [stopVideo, goBack]);

  const handleBackButton = useCallback(() => {
    goBack();
    return true;
  }, [goBack]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackButton);
      return () => subscription.remove();
    }, [handleBackButton]),
  );

  useEffect(() => {
    updateScreenOrientation(isFullscreen);
  }, [isFullscreen]);

  const view = tvStatusView(status);

  return (
    <View testID="tv-stream-screen" style={styles.screen} role="main">
      {/* On a short screen the content scrolls rather than the carousel covering the controls. */}
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {language.tvStream.title}
          </Text>
        </View>
        <View style={[styles.videoArea, { height: videoHeight(width, height) }]}>
          <VideoView
            ref={videoRef}
            source={params.tvStream}
            onLoad={onPressTvAction}
            onFullscreenChange={setIsFullscreen}
            pictureInPictureOnLeave={status === StatusEnum.PLAYING}
            onPictureInPictureStop={onPictureInPictureStop}
            onUnavailable={setUnavailable}
            style={styles.video}
          />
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
        {canPictureInPicture && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.controls.pictureInPicture}
            onPress={onPressPictureInPicture}
            style={styles.pictureInPicture}
          >
            <MaterialIcons name="picture-in-picture-alt" size={26} color={colors.white} />
          </Pressable>
        )}
        <LinearGradient colors={bandColors} style={styles.band}>
          <SocialLinkRow
            links={{
              radioWpp: params.radioWpp,
              radioYoutube: params.radioYoutube,
              radioInstagram: params.radioInstagram,
              radioFacebook: params.radioFacebook,
              radioSite: params.radioSite,
            }}
            facebookSize={33}
            barWidth={width}
            style={styles.socialRow}
          />
        </LinearGradient>
        <View style={styles.controls}>
          <Text style={styles.status}>{view.text}</Text>
          <Pressable
            testID="tv-action"
            accessibilityRole="button"
            accessibilityLabel={view.label}
            onPress={onPressTvAction}
            style={styles.ring}
          >
            {view.glyph ? <Ionicons name={view.glyph} size={48} color={INK} /> : null}
          </Pressable>
        </View>
        <View style={styles.carousel}>
          <Carousel params={params} />
        </View>
        <RoundBackButton onPress={() => void onPressBackAction()} />
      </ScrollView>
    </View>
  );
}

const INK = colors.ink;
const stationLogo = require('../assets/images/station-icon.webp');
const CORNER = 20;
const bandColors = [colors.black, colors.bandMid, colors.bandDeep] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { width: '100%', height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Across from the back button, in the same colour.
  pictureInPicture: {
    position: 'absolute',
    top: 26,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: deeperShade(colors.accent, colors.white, LARGE_TEXT_CONTRAST),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, lineHeight: 28, fontFamily: Fonts.Tajawal_700Bold },
  videoArea: {
    width: '100%',
    backgroundColor: colors.black,
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
    overflow: 'hidden',
  },
  video: { flex: 1 },
  band: {
    width: '100%',
    height: 96,
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  socialRow: { alignSelf: 'stretch', height: '100%' },
  controls: { height: 156, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 24, fontFamily: Fonts.Tajawal_500Medium, marginBottom: 8 },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 3,
    borderColor: INK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexGrow: 1 },
  // At the bottom of a tall screen, under the controls on a short one.
  carousel: { marginTop: 'auto' },
});
