import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SleepTimerChoice } from '../../player/sleepTimer';
import { language } from '../../language/strings';
import { colors } from '../../components/colors';
import { choiceDialogStyles, DialogModal, DialogTitle } from './DialogModal';

export interface SleepTimerDialogProps {
  visible: boolean;
  /** The choices at the moment the dialog opened. */
  choices: SleepTimerChoice[];
  /** A timer is set, so the dialog offers to cancel it. */
  timerSet: boolean;
  /** "Desliga às 22:00" while a timer is set. */
  stopsAt?: string;
  onChoose: (choice: SleepTimerChoice) => void;
  onCancelTimer: () => void;
  onClose: () => void;
}

export function choiceLabel(choice: SleepTimerChoice): string {
  return choice.kind === 'minutes'
    ? language.sleepTimer.minutes.replace('{{minutes}}', String(choice.minutes))
    : language.sleepTimer.programEnd;
}

/** "Desligar o rádio em": the sleep timer's durations, and its cancel while one is set. */
export function SleepTimerDialog({
  visible,
  choices,
  timerSet,
  stopsAt,
  onChoose,
  onCancelTimer,
  onClose,
}: SleepTimerDialogProps) {
  return (
    <DialogModal
      testID="sleep-timer-dialog"
      visible={visible}
      title={language.sleepTimer.title}
      onRequestClose={onClose}
      centred
    >
      {/* A tap beside the box closes the dialog, as the back button does. */}
      <Pressable
        accessibilityLabel={language.sleepTimer.close}
        accessibilityRole="button"
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View style={choiceDialogStyles.box}>
        <DialogTitle style={choiceDialogStyles.title}>Desligar o rádio em</DialogTitle>
        {stopsAt ? (
          <Text testID="sleep-timer-stops-at" style={styles.stopsAt}>
            {stopsAt}
          </Text>
        ) : null}
        {choices.map((choice) => (
          <Row
            key={choice.kind === 'minutes' ? choice.minutes : choice.kind}
            label={choiceLabel(choice)}
            onPress={() => onChoose(choice)}
          />
        ))}
        {timerSet && (
          <Row label={language.sleepTimer.cancel} onPress={onCancelTimer} kind="cancel" />
        )}
        <Row label={language.sleepTimer.close} onPress={onClose} kind="close" />
      </View>
    </DialogModal>
  );
}

interface RowProps {
  label: string;
  onPress: () => void;
  /** The timer's cancel and the close stand apart from the durations, in bold. */
  kind?: 'cancel' | 'close';
}

/** One row of the dialog: a duration, the timer's cancel or the close. */
function Row({ label, onPress, kind }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.choice, kind && styles[kind], pressed && styles.pressed]}
    >
      <Text style={[styles.choiceText, kind && styles[`${kind}Text`]]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.15)',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  choiceText: { fontSize: 17, color: colors.ink, textAlign: 'center' },
  cancel: { marginTop: 4 },
  stopsAt: { fontSize: 15, textAlign: 'center', color: colors.muted, marginBottom: 8 },
  close: { marginTop: 4 },
  closeText: { fontWeight: 'bold', color: colors.muted },
  cancelText: { color: colors.danger, fontWeight: 'bold' },
});
