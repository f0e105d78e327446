import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { faceCentring } from '../../components/faceCentring';
import { Fonts } from '../../components/fonts';
import { MaterialIcons } from '../../components/icons';
import { Pressable } from '../../components/Pressable';
import { TOUCH_TARGET } from '../../components/touchTarget';
import { nextLineChange, sleepTimerLine, type SleepTimerState } from '../../player/sleepTimer';
import { language } from '../../language/strings';
import { colors } from '../../components/colors';

export interface SleepTimerLineProps {
  state: SleepTimerState;
  onCancel: () => void;
}

/**
 * "Desliga em 12 min" under the status, kept current, with a control that cancels the timer.
 * The host gives each timer its own line (a `key` from its deadline).
 */
export function SleepTimerLine({ state, onCancel }: SleepTimerLineProps) {
  const [now, setNow] = useState(() => Date.now());

  // Timers may have been held back while the app was away.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const wait = nextLineChange(state, now);
    if (wait === undefined) return;
    const handle = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(handle);
  }, [state, now]);

  return (
    <View testID="sleep-timer-line" style={styles.row}>
      <Text style={styles.text}>{sleepTimerLine(state, now)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={language.sleepTimer.cancel}
        onPress={onCancel}
        style={styles.cancel}
      >
        <View style={styles.cancelDisc}>
          <MaterialIcons name="close" size={18} color="#fff" />
        </View>
      </Pressable>
    </View>
  );
}

/** The line's height. */
export const SLEEP_TIMER_LINE_HEIGHT = 24;
/** Kept under the line, clear of the play ring below. */
const SLEEP_TIMER_LINE_GAP = 2;
/** The line and the space under it; the host keeps the same space beside it. */
export const SLEEP_TIMER_LINE_SPACE = SLEEP_TIMER_LINE_HEIGHT + SLEEP_TIMER_LINE_GAP;

const styles = StyleSheet.create({
  row: {
    height: SLEEP_TIMER_LINE_HEIGHT,
    marginBottom: SLEEP_TIMER_LINE_GAP,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    fontSize: 15,
    fontFamily: Fonts.Tajawal_500Medium,
    color: colors.white,
    ...faceCentring(15),
  },
  // A full touch target around the small disc, reaching up past the line (towards the status
  // text, which takes no touch) without growing it or reaching the play ring below.
  cancel: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginTop: SLEEP_TIMER_LINE_HEIGHT - TOUCH_TARGET,
    paddingBottom: 1,
    marginLeft: 6 - (TOUCH_TARGET - 22) / 2,
    marginRight: (22 - TOUCH_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  cancelDisc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
