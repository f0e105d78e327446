import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { Carousel } from '../components/Carousel';
import { Fonts } from '../components/fonts';
import { colors } from '../components/colors';
import { deeperShade, TEXT_CONTRAST } from '../components/contrast';
import { Ionicons, MaterialIcons } from '../components/icons';
import { GlyphButton } from '../components/GlyphButton';
import { SCREEN_HEADER_HEIGHT, ScreenHeader } from '../components/ScreenHeader';
import { useScreenSize } from '../components/screenSize';
import { SocialLinkRow } from '../components/SocialLinkRow';
import { Text } from '../components/Text';
import { useAppConfig } from '../config/StationConfigProvider';
import { language } from '../language/strings';
import type { RootStackParamList } from '../navigation/routes';
import { StatusEnum } from '../player/statusEnum';
import * as logger from '../platform/log';
import { pictureInPictureSupported, type VideoHandle } from '../platform/video';
import { tvActionFor, tvStatusView, tvVideoBox } from './tvStreamLogic';
import { TV_CORNER, TvVideoPanel } from './TvVideoPanel';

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
  const video = tvVideoBox(width, height, SCREEN_HEADER_HEIGHT);
  const playing = status === StatusEnum.PLAYING;

  const band = (
    <LinearGradient colors={bandColors} style={[styles.band, video.beside && styles.bandAlone]}>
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
  );

  return (
    <View testID="tv-stream-screen" style={styles.screen} role="main">
      {/* Outside the scrolling part: the back control stays in reach on a short screen. */}
      <ScreenHeader
        title={language.tvStream.title}
        onBack={() => void onPressBackAction()}
        tone="light"
        right={
          canPictureInPicture ? (
            <GlyphButton
              label={language.controls.pictureInPicture}
              onPress={onPressPictureInPicture}
              style={styles.roundControl}
            >
              <MaterialIcons name="picture-in-picture-alt" size={26} color={colors.white} />
            </GlyphButton>
          ) : null
        }
      />
      {/* On a short screen the links and the carousel scroll under the video and its control. */}
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={video.beside && styles.beside}>
          <TvVideoPanel
            videoRef={videoRef}
            source={params.tvStream}
            box={video}
            playing={playing}
            onLoad={onPressTvAction}
            onFullscreenChange={setIsFullscreen}
            onPictureInPictureStop={onPictureInPictureStop}
          />
          {!video.beside && band}
          <View style={[styles.controls, video.beside && styles.controlsBeside]}>
            <Text style={styles.status}>{view.text}</Text>
            <GlyphButton
              testID="tv-action"
              label={view.label}
              onPress={onPressTvAction}
              style={styles.ring}
            >
              {view.glyph ? <Ionicons name={view.glyph} size={48} color={INK} /> : null}
            </GlyphButton>
          </View>
        </View>
        {video.beside && band}
        <View style={styles.carousel}>
          <Carousel params={params} />
        </View>
      </ScrollView>
    </View>
  );
}

const INK = colors.ink;
const bandColors = [colors.black, colors.bandMid, colors.bandDeep] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Across from the back button, in the same colour.
  roundControl: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: deeperShade(colors.accent, colors.white, TEXT_CONTRAST),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On its side: the video and the controls in one row, the links under both.
  beside: { flexDirection: 'row', alignItems: 'center' },
  bandAlone: { borderRadius: TV_CORNER, marginTop: 8 },
  controlsBeside: { flex: 1 },
  band: {
    width: '100%',
    height: 96,
    borderBottomLeftRadius: TV_CORNER,
    borderBottomRightRadius: TV_CORNER,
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
