import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BarIndicator } from '../../components/BarIndicator';
import { faceCentring } from '../../components/faceCentring';
import { Fonts } from '../../components/fonts';
import { Ionicons, MaterialIcons } from '../../components/icons';
import { Pressable } from '../../components/Pressable';
import { language } from '../../language/strings';
import { DataSaverLine } from './DataSaverLine';
import { SilentLine, useSilentReason } from './SilentLine';
import type { SleepTimerState } from '../../player/sleepTimer';
import { StatusEnum } from '../../player/statusEnum';
import { SLEEP_TIMER_LINE_SPACE, SleepTimerLine } from './SleepTimerLine';
import { colors } from '../../components/colors';

const strings = language.main;

export interface MediaRowProps {
  status: StatusEnum;
  /** The listener pressed play before the station's record named a stream. */
  waitingForStation?: boolean;
  sleepTimer: SleepTimerState | undefined;
  onCancelSleepTimer: () => void;
  onPressRadioAction: () => void;
  onPressTvAction: () => void;
  /** The row's width, which decides how many lines the silent reason is given. */
  width: number;
  /** The light stream is the one playing: its line shows in the reason's place. */
  dataSaverActive?: boolean;
}

/**
 * The status over the play ring on the left, "Assistir" over the TV button on the right, and
 * the line that says why the radio is silent under both. The row takes the height of what it
 * holds: the sleep timer's line and the reason each have their space kept whether or not they
 * show, so that neither moves the controls when it comes or goes.
 */
export function MediaRow({
  status,
  waitingForStation = false,
  sleepTimer,
  onCancelSleepTimer,
  onPressRadioAction,
  onPressTvAction,
  width,
  dataSaverActive = false,
}: MediaRowProps) {
  const playing = status === StatusEnum.PLAYING;
  const buffering = status === StatusEnum.BUFFERING;
  const silent = useSilentReason(status, waitingForStation);
  // Why it is silent matters more than which stream it waits for.
  const saverLine = !silent && dataSaverActive && (playing || buffering);
  return (
    <View testID="media-row" style={styles.mediaRow}>
      <View style={styles.pair}>
        <Text style={styles.statusText}>{strings[status] ?? strings.playing}</Text>
        <Text style={styles.statusText}>{strings.watch}</Text>
      </View>
      <View style={styles.timerSlot}>
        <View style={styles.half}>
          {sleepTimer && (
            <SleepTimerLine
              key={sleepTimer.deadline}
              state={sleepTimer}
              onCancel={onCancelSleepTimer}
            />
          )}
        </View>
        <View style={styles.half} />
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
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
        </View>
        <View style={styles.half}>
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
      {saverLine ? <DataSaverLine width={width} /> : <SilentLine reason={silent} width={width} />}
    </View>
  );
}

const STATUS_SIZE = 24;

const styles = StyleSheet.create({
  mediaRow: { flexShrink: 0 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Kept under the status whether or not a timer is set.
  timerSlot: { flexDirection: 'row', height: SLEEP_TIMER_LINE_SPACE },
  statusText: {
    flex: 1,
    textAlign: 'center',
    ...faceCentring(STATUS_SIZE),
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
  // As high as the ring with its margins, so that both controls stand on one line.
  tvButton: {
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Between the two controls, level with their middle.
  bars: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
