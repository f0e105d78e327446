/*
 * Draws the app's main screen and connects the station record to the player, the now-playing data,
 * the sleep timer and the dialogs. The record feeds the hooks, their results flow down into the
 * artwork, media row and menu, and presses come back through the callbacks built here. The player
 * hook is the source of the pause that the TV action and the sleep timer use. Menu, exit question
 * and data saver dialog are plain visibility flags held here, and the two back handlers act on
 * them.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, type HostInstance } from 'react-native';

import { Backdrop } from '../components/Backdrop';
import { Carousel } from '../components/Carousel';
import { colors, hasStationPrimary } from '../components/colors';
import { HiddenHeading } from '../components/HiddenHeading';
import { Menu } from '../components/Menu';
import { SocialLinkRow } from '../components/SocialLinkRow';
import { useAppConfig } from '../config/StationConfigProvider';
import type { RootStackParamList } from '../navigation/routes';
import { exitApp } from '../platform/exitApp';
import { StatusEnum } from '../player/statusEnum';
import { useNowPlaying } from '../player/useNowPlaying';
import { useRadioPlayer } from '../player/useRadioPlayer';
import { ArtworkArea } from './main/ArtworkArea';
import { ConsentDialog } from './main/ConsentDialog';
import { DataSaverDialog } from './main/DataSaverDialog';
import { CornerControls } from './main/CornerControls';
import { ExitDialog } from './main/ExitDialog';
import { MediaRow } from './main/MediaRow';
import { OnAirNow } from './main/OnAirNow';
import { shareStation } from './main/share';
import { SleepTimerDialog } from './main/SleepTimerDialog';
import { useBrowserBack } from './main/useBrowserBack';
import { useMainLayout } from './main/useMainLayout';
import { useSleepTimerWiring } from './main/useSleepTimerWiring';
import { useUserConsent } from './main/useUserConsent';

/**
 * Shown only when the station has no primary color of its own; otherwise the backdrop gets no
 * image. The bundler resolves the path at build time, so it has to stay a literal.
 */
const background = require('../assets/images/main_background.webp');

export function MainScreen({ navigation }: StackScreenProps<RootStackParamList, 'Main'>) {
  const appConfig = useAppConfig();
  const { radioName, radioImageUrl, radioStream, statusUrl, radioOnelink } = appConfig;
  const { landscape, controlsWidth } = useMainLayout();

  // Called once for the screen, because each call would start its own controller. Its effect keeps
  // the record it opened with, and later changes of these fields reach the running player as
  // updates.
  const { status, setStatus, waitingForStation, onPressRadioAction, pause, pauseRadio, dataSaver } =
    useRadioPlayer({
      radioName,
      radioImageUrl,
      radioStream,
      radioBackupStream: appConfig.radioBackupStream,
      radioLowStream: appConfig.radioLowStream,
    });
  const [dataSaverVisible, setDataSaverVisible] = useState(false);
  // This object is new on each render, but the feed depends on its separate fields, so a render
  // with equal values does not restart it. Until a first answer comes, title and artist are empty
  // strings.
  const { title, artist, artwork, onAir } = useNowPlaying({
    ...{ statusUrl, radioImageUrl, radioName, radioStream },
    programList: appConfig.programList,
  });
  const consent = useUserConsent();
  const [menuVisible, setMenuVisible] = useState(false);
  // Shared by the corner controls, which hold the button, and the menu, which gets it as the place
  // to return focus to.
  const menuButton = useRef<HostInstance>(null);
  const [exitConfirmVisible, setExitConfirmVisible] = useState(false);
  // Gets pauseRadio rather than pause, because its promise rejects when the pause fails, while
  // pause swallows the error.
  const sleepTimer = useSleepTimerWiring(appConfig.programList, pauseRadio);

  const onPressTvAction = useCallback(() => {
    // Waiting for the stream counts as playing: a reconnect must not start under the video.
    if (status === StatusEnum.PLAYING || status === StatusEnum.BUFFERING) {
      // pause returns without waiting for the service, so the status is written by hand right
      // after it; otherwise the button would still show playing until the service reports.
      pause();
      setStatus(StatusEnum.PAUSED);
    }
    // Runs in every state: a stopped or paused player skips the pause but still opens the video.
    navigation.navigate('TvStream');
  }, [status, pause, setStatus, navigation]);

  const onPressShareAction = useCallback(() => shareStation(radioOnelink), [radioOnelink]);
  // The updater form reads the current value, so the callback needs no dependency and two quick
  // presses cancel out.
  const onPressMenuAction = useCallback(() => setMenuVisible((visible) => !visible), []);
  const handleCloseApp = useCallback(() => setExitConfirmVisible(true), []);
  // Used both by the exit question and by declining the consent, where the question was never open
  // and hiding it changes nothing.
  const confirmExitApp = useCallback(() => {
    setExitConfirmVisible(false);
    exitApp();
  }, []);

  // Back closes the menu and never leaves this screen or the app.
  const handleBackButton = useCallback(() => {
    setMenuVisible(false);
    // True marks the press as handled, so listeners registered earlier and the system's default do
    // not run, even when the menu was already closed.
    return true;
  }, []);
  // Subscribes on focus and removes on blur, so over another route back reaches the navigator. The
  // inner callback must be memoized, or each render would remove and add the listener again.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackButton);
      return () => subscription.remove();
    }, [handleBackButton]),
  );
  // The browser's Back does the same; under the exit question it does nothing.
  useBrowserBack({
    focused: useIsFocused(),
    isFocused: navigation.isFocused,
    open: menuVisible || exitConfirmVisible,
    onBack: () => {
      // With both the menu and the exit question open, Back leaves both as they are; the question
      // is answered only through its own buttons or close request.
      if (!exitConfirmVisible) setMenuVisible(false);
    },
  });

  const onPressNews = useCallback(() => navigation.navigate('News'), [navigation]);
  const onPressProgram = useCallback(() => navigation.navigate('Program'), [navigation]);
  const onPressRecent = useCallback(() => navigation.navigate('Recent'), [navigation]);

  // Consent decides whether the backdrop with all content is mounted, while the hooks above keep
  // running, so the radio plays and the status stays current behind the dialog. The dialogs sit
  // outside the backdrop and do not depend on it.
  return (
    <View style={styles.screen} role="main">
      {!consent.consentVisible && (
        <Backdrop
          source={hasStationPrimary ? undefined : background}
          style={[styles.screen, landscape && styles.sideBySide]}
        >
          {radioName ? <HiddenHeading>{radioName}</HiddenHeading> : null}
          {/* The corner controls come first: the focus order runs from the top down. */}
          <CornerControls
            menuVisible={menuVisible}
            menuButton={menuButton}
            onPressMenu={onPressMenuAction}
            onPressShare={onPressShareAction}
            onPressClose={handleCloseApp}
          />

          <ArtworkArea
            radioImageUrl={radioImageUrl}
            playing={status === StatusEnum.PLAYING}
            title={title}
            artist={artist}
            artwork={artwork}
          />

          <View style={[landscape && styles.controlsBeside, { width: controlsWidth }]}>
            <OnAirNow onAir={onAir} />
            <SocialLinkRow
              links={appConfig}
              facebookSize={35}
              barWidth={0.9 * controlsWidth}
              style={[styles.socialRow, landscape && styles.socialRowBeside]}
            />

            <MediaRow
              status={status}
              waitingForStation={waitingForStation}
              sleepTimer={sleepTimer.timer.state}
              onCancelSleepTimer={sleepTimer.timer.cancel}
              onPressRadioAction={onPressRadioAction}
              onPressTvAction={onPressTvAction}
              dataSaverActive={dataSaver.light}
              width={controlsWidth}
            />

            <View style={styles.carouselArea}>
              <Carousel params={appConfig} width={controlsWidth} />
            </View>
          </View>

          <Menu
            visible={menuVisible}
            setVisible={setMenuVisible}
            onPressNews={onPressNews}
            onPressProgram={onPressProgram}
            onPressTvStream={onPressTvAction}
            onPressSleepTimer={sleepTimer.open}
            onPressRecent={onPressRecent}
            onPressDataSaver={dataSaver.available ? () => setDataSaverVisible(true) : undefined}
            returnFocusTo={menuButton}
          />
        </Backdrop>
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
      <SleepTimerDialog {...sleepTimer.dialog} />
      <DataSaverDialog
        visible={dataSaverVisible}
        mode={dataSaver.mode}
        onChoose={(mode) => {
          // Closes first, then applies the choice; setMode hands it to the player and starts
          // storing it without waiting, so a slow write cannot hold the dialog open.
          setDataSaverVisible(false);
          dataSaver.setMode(mode);
        }}
        onClose={() => setDataSaverVisible(false)}
      />
      <ExitDialog
        visible={exitConfirmVisible}
        onCancel={() => setExitConfirmVisible(false)}
        onConfirm={confirmExitApp}
      />
    </View>
  );
}

/**
 * In a style array the later entry wins, so on its side the social row takes marginTop 0 instead
 * of -10. Its width of 90% has to agree with the 0.9 used for barWidth: controls 360 wide give a
 * bar of 324. The radius of 40 is half the height of 80, which makes the ends round; change them
 * together.
 */
const styles = StyleSheet.create({
  // Keeps the carousel's dots off the bottom edge.
  carouselArea: { paddingBottom: 8 },
  screen: {
    flex: 1,
    backgroundColor: colors.primary,
  },
  // On its side: the artwork at the left, the links, media row and carousel beside it.
  sideBySide: { flexDirection: 'row' },
  controlsBeside: { justifyContent: 'center' },
  socialRowBeside: { marginTop: 0 },
  socialRow: {
    alignSelf: 'center',
    width: '90%',
    height: 80,
    marginTop: -10,
    borderRadius: 40,
    backgroundColor: colors.primaryDark,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 6,
    elevation: 8,
  },
});
