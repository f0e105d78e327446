import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../components/fonts';
import { MaterialIcons } from '../../components/icons';
import { Pressable } from '../../components/Pressable';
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
        hitSlop={12}
        onPress={onCancel}
        style={styles.cancel}
      >
        <MaterialIcons name="close" size={18} color="#fff" />
      </Pressable>
    </View>
  );
}

/** The line's height; the host keeps the same space beside it. */
export const SLEEP_TIMER_LINE_HEIGHT = 24;

const styles = StyleSheet.create({
  row: {
    height: SLEEP_TIMER_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { fontSize: 15, fontFamily: Fonts.Tajawal_500Medium, color: colors.white },
  cancel: {
    marginLeft: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
