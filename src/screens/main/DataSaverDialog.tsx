/*
 * Lets the listener choose a data saver mode from a group of radio rows. The choice is not stored
 * here: the mark follows the mode prop, so a pressed row is marked only once the owner passes the
 * new mode back in. Choosing and closing are separate callbacks, so the dialog stays open after a
 * choice unless the owner hides it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { language } from '../../language/strings';
import { DATA_SAVER_MODES, type DataSaverMode } from '../../player/dataSaver';
import { choiceDialogStyles, DialogModal, DialogTitle } from './DialogModal';

/**
 * Looked up by mode: each one in DATA_SAVER_MODES needs its name and a hint, such as "auto" and
 * "autoHint", so a new mode needs two new texts.
 */
const strings = language.dataSaver;

export interface DataSaverDialogProps {
  visible: boolean;
  mode: DataSaverMode;
  /**
   * Called for the row already marked as well, so it may bring the mode that is current.
   */
  onChoose: (mode: DataSaverMode) => void;
  /**
   * Reached in three ways: the back button, a tap beside the box and the button at its end.
   */
  onClose: () => void;
}

/** "Economia de dados": "Automática", "Sempre" or "Nunca", the current one marked. */
export function DataSaverDialog({ visible, mode, onChoose, onClose }: DataSaverDialogProps) {
  // The order of the children matters: the area that closes on a tap fills the dialog and comes
  // before the box, so the box lies over it and its rows get their own taps. Placed after the box,
  // it would cover the choices.
  return (
    <DialogModal
      testID="data-saver-dialog"
      visible={visible}
      title={strings.title}
      onRequestClose={onClose}
      centred
    >
      {/* A tap beside the box closes the dialog, as the back button does. */}
      <Pressable
        accessibilityLabel={strings.close}
        accessibilityRole="button"
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View style={choiceDialogStyles.box} role="radiogroup" aria-label={strings.title}>
        <DialogTitle style={choiceDialogStyles.title}>{strings.title}</DialogTitle>
        {DATA_SAVER_MODES.map((choice) => {
          // One value drives the announced state, the ring, the dot and the bold text, so what is
          // seen and what is read out agree.
          const chosen = choice === mode;
          return (
            <Pressable
              key={choice}
              testID={`data-saver-${choice}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChoose(choice)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <View style={[styles.mark, chosen && styles.markOn]}>
                {chosen && <View style={styles.dot} />}
              </View>
              <View style={styles.words}>
                <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                  {strings[choice]}
                </Text>
                <Text style={styles.hint}>{strings[`${choice}Hint`]}</Text>
              </View>
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>{strings.close}</Text>
        </Pressable>
      </View>
    </DialogModal>
  );
}

/**
 * The ring is 22 wide with a border of 2, which leaves 18 inside; the dot of 10 sits in the middle
 * with 4 around it. The words may shrink, so a long hint wraps beside the mark, and the row's
 * minimum height lets it grow.
 */
const styles = StyleSheet.create({
  choice: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.15)',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  markOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  words: { flexShrink: 1 },
  choiceText: { fontSize: 17, color: colors.ink },
  chosenText: { fontWeight: 'bold' },
  hint: { fontSize: 13, color: colors.muted },
  close: {
    minHeight: 48,
    marginTop: 4,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.15)',
  },
  closeText: { fontSize: 17, fontWeight: 'bold', color: colors.muted, textAlign: 'center' },
});
