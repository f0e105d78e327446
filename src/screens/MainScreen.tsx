import { FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '../components/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  ImageBackground,
  Share,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { BarIndicator } from '../components/BarIndicator';
import { BoundedPicture } from '../components/BoundedPicture';
import { Carousel } from '../components/Carousel';
import { colors, hasStationPrimary } from '../components/colors';
import { Fonts } from '../components/fonts';
import { HiddenHeading } from '../components/HiddenHeading';
import { Menu } from '../components/Menu';
import { useScreenSize } from '../components/screenSize';
import { Pressable } from '../components/Pressable';
import { SocialLinkRow } from '../components/SocialLinkRow';
import { language } from '../language/strings';
import { pickFields, TV_STREAM_PASSED_FIELDS, type RootStackParamList } from '../navigation/routes';
import { exitApp } from '../platform/exitApp';
import { StatusEnum } from '../player/statusEnum';
import { useNowPlaying } from '../player/useNowPlaying';
import { sleepTimerChoices, type SleepTimerChoice } from '../player/sleepTimer';
import { useRadioPlayer } from '../player/useRadioPlayer';
import { useSleepTimer } from '../player/useSleepTimer';
import { artworkLayout } from './main/artworkLayout';
import { ConsentDialog } from './main/ConsentDialog';
import { ExitDialog } from './main/ExitDialog';
import { Marquee } from './main/Marquee';
import { Pulse } from './main/Pulse';
import { SilentLine } from './main/SilentLine';
import { SleepTimerDialog } from './main/SleepTimerDialog';
import { SLEEP_TIMER_LINE_HEIGHT, SleepTimerLine } from './main/SleepTimerLine';
import { useUserConsent } from './main/useUserConsent';

const strings = language.main;
const shareStrings = language.share;
const background = require('../assets/images/main_background.webp');
const packagedLogo = require('../assets/images/logo.webp');

/** The share message: the template with its first placeholder replaced by the station's link. */
export function shareMessage(radioOnelink: string | undefined): string {
  // A function replacement keeps "$&" and the like in a link as they are.
  return shareStrings.message.replace('{{oneLinkUrl}}', () => radioOnelink ?? '');
}

export function MainScreen({ route, navigation }: StackScreenProps<RootStackParamList, 'Main'>) {
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const { radioName, radioImageUrl, radioStream, admobInterId, radioOnelink } = params;
  const { width: W, height: H } = useScreenSize();
  // The artwork area's size once laid out; the logo and the cover are placed from it.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const placed = useMemo(
    () =>
      area &&
      artworkLayout({
        ...area,
        cornerBottom: Math.max(0.15 * H, (0.0305 + 0.09) * H + 0.1 * W),
      }),
    [area, W, H],
  );

  const { status, setStatus, onPressRadioAction, pause, pauseRadio } = useRadioPlayer({
    radioName,
    radioImageUrl,
    radioStream,
  });
  const { title, artist, artwork } = useNowPlaying({ admobInterId, radioImageUrl, radioName });
  const consent = useUserConsent();
  const [menuVisible, setMenuVisible] = useState(false);
  const menuButton = useRef<View>(null);
  const [exitConfirmVisible, setExitConfirmVisible] = useState(false);
  const sleepTimer = useSleepTimer(pauseRadio);
  // The dialog's choices as they were when it opened; none while it is closed.
  const [sleepChoices, setSleepChoices] = useState<SleepTimerChoice[] | null>(null);

  const playing = status === StatusEnum.PLAYING;
  const buffering = status === StatusEnum.BUFFERING;

  const onPressTvAction = useCallback(() => {
    // Waiting for the stream counts as playing: a reconnect must not start under the video.
    if (status === StatusEnum.PLAYING || status === StatusEnum.BUFFERING) {
      pause();
      setStatus(StatusEnum.PAUSED);
    }
    navigation.navigate('TvStream', pickFields(params, TV_STREAM_PASSED_FIELDS));
  }, [status, pause, setStatus, navigation, params]);

  const onPressShareAction = useCallback(async () => {
    try {
      await Share.share(
        { message: shareMessage(radioOnelink), url: radioOnelink, title: shareStrings.title },
        { dialogTitle: shareStrings.dialogTitle, subject: shareStrings.subject, tintColor: '#fff' },
      );
    } catch {
      // No share sheet here (a browser without one): nothing to show.
    }
  }, [radioOnelink]);

  const onPressSleepTimer = useCallback(
    () => setSleepChoices(sleepTimerChoices(params.programList, Date.now())),
    [params.programList],
  );
  const closeSleepDialog = useCallback(() => setSleepChoices(null), []);
  const onChooseSleepTimer = useCallback(
    (choice: SleepTimerChoice) => {
      setSleepChoices(null);
      sleepTimer.choose(choice);
    },
    [sleepTimer],
  );
  const onCancelSleepTimer = useCallback(() => {
    setSleepChoices(null);
    sleepTimer.cancel();
  }, [sleepTimer]);

  const onPressMenuAction = useCallback(() => setMenuVisible((visible) => !visible), []);
  const handleCloseApp = useCallback(() => setExitConfirmVisible(true), []);
  const confirmExitApp = useCallback(() => {
    setExitConfirmVisible(false);
    exitApp();
  }, []);

  // Back closes the menu and never leaves this screen or the app.
  const handleBackButton = useCallback(() => {
    setMenuVisible(false);
    return true;
  }, []);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackButton);
      return () => subscription.remove();
    }, [handleBackButton]),
  );

  const onPressNews = useCallback(
    () => navigation.navigate('News', { newsUrl: params.newsUrl }),
    [navigation, params.newsUrl],
  );
  const onPressProgram = useCallback(
    () => navigation.navigate('Program', { programList: params.programList }),
    [navigation, params.programList],
  );

  return (
    <View style={styles.screen} role="main">
      {!consent.consentVisible && (
        <ImageBackground
          source={hasStationPrimary ? undefined : background}
          resizeMode="cover"
          style={styles.screen}
        >
          {radioName ? <HiddenHeading>{radioName}</HiddenHeading> : null}
          {/* The corner controls come first: the focus order runs from the top down. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir menu"
            accessibilityState={{ expanded: menuVisible }}
            ref={menuButton}
            onPress={onPressMenuAction}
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
            accessibilityLabel="Compartilhar"
            onPress={onPressShareAction}
            style={[
              styles.corner,
              { top: 0.0305 * H, right: 0.05 * W, width: 0.12 * W, height: 0.09 * H },
            ]}
          >
            <FontAwesome name="share-alt-square" size={0.12 * W} color="#fff" />
          </Pressable>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Fechar aplicativo"
            onPress={handleCloseApp}
            style={[styles.corner, { top: (0.0305 + 0.09) * H, right: 0.05 * W, width: 0.12 * W }]}
          >
            <Ionicons name="close" size={0.1 * W} color="red" />
          </TouchableOpacity>

          <View
            style={styles.artworkArea}
            onLayout={({ nativeEvent: { layout } }) =>
              setArea({ width: layout.width, height: layout.height })
            }
          >
            {placed ? (
              <BoundedPicture
                testID="station-logo"
                sources={[radioImageUrl]}
                fallback={packagedLogo}
                contentFit="contain"
                style={[
                  styles.logo,
                  { width: placed.logo.size, height: placed.logo.size, top: placed.logo.top },
                ]}
              />
            ) : null}
            {playing && (
              <View testID="now-playing-band" style={styles.band}>
                <Marquee title={title} artist={artist} width={W} style={styles.marqueeRow}>
                  <Text numberOfLines={1} style={[styles.nowPlaying, { fontSize: 0.045 * W }]}>
                    <Text style={styles.title}>{title}</Text>
                    {'  '}
                    <Text style={styles.artist}>{artist}</Text>
                  </Text>
                </Marquee>
              </View>
            )}
            {playing && (
              <Pulse
                testID="cover-art"
                style={[
                  styles.cover,
                  placed && {
                    width: placed.cover.size,
                    height: placed.cover.size,
                    top: placed.cover.top,
                  },
                ]}
              >
                {artwork ? (
                  <BoundedPicture
                    testID="cover-art-picture"
                    sources={[artwork, radioImageUrl]}
                    fallback={packagedLogo}
                    contentFit="contain"
                    style={styles.coverImage}
                  />
                ) : null}
              </Pulse>
            )}
          </View>

          <SocialLinkRow links={params} facebookSize={35} style={styles.socialRow} />

          <View style={styles.mediaRow}>
            <View style={styles.half}>
              <Text style={styles.statusText}>{strings[status] ?? strings.playing}</Text>
              {sleepTimer.state && (
                <SleepTimerLine
                  key={sleepTimer.state.deadline}
                  state={sleepTimer.state}
                  onCancel={sleepTimer.cancel}
                />
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={playing || buffering ? 'Pausar' : 'Tocar'}
                onPress={onPressRadioAction}
                style={styles.ring}
              >
                {buffering ? (
                  <ActivityIndicator testID="buffering-spinner" size={45} color="#fff" />
                ) : (
                  <Ionicons name={playing ? 'pause' : 'play'} size={45} color="#fff" />
                )}
              </Pressable>
              <SilentLine status={status} />
            </View>
            <View style={styles.half}>
              <Text style={styles.statusText}>{strings.watch}</Text>
              {/* Keeps "Assistir" and the TV button level with the status and its button. */}
              {sleepTimer.state && <View style={{ height: SLEEP_TIMER_LINE_HEIGHT }} />}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Assistir TV ao vivo"
                onPress={onPressTvAction}
                style={styles.tvButton}
              >
                <MaterialIcons name="live-tv" size={80} color="#fff" />
              </Pressable>
            </View>
            {playing && (
              <View style={styles.bars}>
                <BarIndicator size={30} count={6} color="#fff" />
              </View>
            )}
          </View>

          <View style={styles.carouselArea}>
            <Carousel params={params} />
          </View>

          <Menu
            visible={menuVisible}
            setVisible={setMenuVisible}
            onPressNews={onPressNews}
            onPressProgram={onPressProgram}
            onPressTvStream={onPressTvAction}
            onPressSleepTimer={onPressSleepTimer}
            returnFocusTo={menuButton}
          />
        </ImageBackground>
      )}

      <ConsentDialog
        visible={consent.consentVisible}
        radioName={radioName}
        consentAccepted={consent.consentAccepted}
        frameColor={consent.frameColor}
        onChangeConsentAccepted={consent.onChangeConsentAccepted}
        onAccept={() => void consent.handleUserConsent()}
        onDecline={confirmExitApp}
        onRequestClose={consent.closeConsent}
      />
      <SleepTimerDialog
        visible={sleepChoices !== null}
        choices={sleepChoices ?? []}
        timerSet={sleepTimer.state !== undefined}
        onChoose={onChooseSleepTimer}
        onCancelTimer={onCancelSleepTimer}
        onClose={closeSleepDialog}
      />
      <ExitDialog
        visible={exitConfirmVisible}
        onCancel={() => setExitConfirmVisible(false)}
        onConfirm={confirmExitApp}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Keeps the carousel's dots off the bottom edge.
  carouselArea: { paddingBottom: 8 },
  screen: {
    flex: 1,
    backgroundColor: colors.primary,
  },
  artworkArea: {
    flex: 1,
  },
  logo: {
    position: 'absolute',
    alignSelf: 'center',
  },
  band: {
    position: 'absolute',
    width: '85%',
    left: '7.5%',
    bottom: '9%',
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    overflow: 'hidden',
  },
  marqueeRow: {
    flexDirection: 'row',
  },
  nowPlaying: {
    color: '#121212',
  },
  title: {
    fontWeight: 'bold',
  },
  artist: {
    fontStyle: 'italic',
  },
  cover: {
    position: 'absolute',
    width: '19.2%',
    aspectRatio: 1,
    left: '6%',
    bottom: '5%',
    borderRadius: 999,
    backgroundColor: '#e6e6e6',
    overflow: 'hidden',
  },
  coverImage: {
    width: '100%',
    height: '100%',
  },
  socialRow: {
    alignSelf: 'center',
    width: '90%',
    height: 80,
    marginTop: -10,
    borderRadius: 40,
    backgroundColor: colors.primaryDark,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 6,
    elevation: 8,
  },
  mediaRow: {
    height: 150,
    flexDirection: 'row',
  },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: {
    fontSize: 24,
    fontFamily: Fonts.Tajawal_500Medium,
    color: '#fff',
    marginBottom: 6,
  },
  ring: {
    width: 75,
    height: 75,
    marginVertical: 2.5,
    borderRadius: 37.5,
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Same height as the ring's half, so that both labels stand on one line.
  tvButton: {
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '30%',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  corner: {
    position: 'absolute',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
