import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BarIndicator } from '../../components/BarIndicator';
import { faceCentring } from '../../components/faceCentring';
import { Fonts } from '../../components/fonts';
import { Ionicons, MaterialIcons } from '../../components/icons';
import { Pressable } from '../../components/Pressable';
import { language } from '../../language/strings';
import { DataSaverLine } from './DataSaverLine';
import { SILENT_LINE_HEIGHT, SilentLine, useSilentReason } from './SilentLine';
import type { SleepTimerState } from '../../player/sleepTimer';
import { StatusEnum } from '../../player/statusEnum';
import { SLEEP_TIMER_LINE_SPACE, SleepTimerLine } from './SleepTimerLine';
import { colors } from '../../components/colors';

const strings = language.main;

export interface MediaRowProps {
  status: StatusEnum;
  /** A press found no stream address yet: the line under the button says it waits. */
  waitingForStation?: boolean;
  sleepTimer: SleepTimerState | undefined;
  onCancelSleepTimer: () => void;
  onPressRadioAction: () => void;
  onPressTvAction: () => void;
  /** The light stream is the one playing: its line shows under the play control. */
  dataSaverActive?: boolean;
}

/** The status and the play button on the left, "Assistir" and the TV button on the right. */
export function MediaRow({
  status,
  waitingForStation = false,
  sleepTimer,
  onCancelSleepTimer,
  onPressRadioAction,
  onPressTvAction,
  dataSaverActive = false,
}: MediaRowProps) {
  const playing = status === StatusEnum.PLAYING;
  const buffering = status === StatusEnum.BUFFERING;
  // With the timer's line under it, the status stands a little closer to it.
  const statusStyle = [styles.statusText, sleepTimer ? centredWithLine : centred];
  const silent = useSilentReason(status, waitingForStation);
  // Why it is silent matters more than which stream it waits for.
  const saverLine = !silent && dataSaverActive && (playing || buffering);
  const underRing = silent !== undefined || saverLine;
  return (
    <View style={styles.mediaRow}>
      <View style={styles.half}>
        <Text style={statusStyle}>{strings[status] ?? strings.playing}</Text>
        {sleepTimer && (
          <SleepTimerLine
            key={sleepTimer.deadline}
            state={sleepTimer}
            onCancel={onCancelSleepTimer}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing || buffering ? strings.pause : strings.play}
          onPress={onPressRadioAction}
          style={styles.ring}
        >
          {buffering ? (
            <ActivityIndicator testID="buffering-spinner" size={45} color="#fff" />
          ) : (
            <Ionicons name={playing ? 'pause' : 'play'} size={45} color="#fff" />
          )}
        </Pressable>
        {silent && <SilentLine reason={silent} />}
        {saverLine && <DataSaverLine />}
      </View>
      <View style={styles.half}>
        <Text style={statusStyle}>{strings.watch}</Text>
        {/* Keeps "Assistir" and the TV button level with the status and its button. */}
        {sleepTimer && <View style={{ height: SLEEP_TIMER_LINE_SPACE }} />}
        {underRing && <View style={{ height: SILENT_LINE_HEIGHT }} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.watchTv}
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
  );
}

const STATUS_SIZE = 24;
const centred = faceCentring(STATUS_SIZE, 0, 6);
const centredWithLine = faceCentring(STATUS_SIZE, 0, 4);

const styles = StyleSheet.create({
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
    fontSize: STATUS_SIZE,
    fontFamily: Fonts.Tajawal_500Medium,
    color: colors.white,
  },
  ring: {
    width: 75,
    height: 75,
    marginVertical: 2.5,
    borderRadius: 37.5,
    borderWidth: 3,
    borderColor: colors.white,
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
});
