/*
 * Asks whether to leave the app's exit question answered yes or no, and passes the answer on
 * through two callbacks. It holds no state: the parent owns `visible`, so a press only reports the
 * choice and the dialog stays up until the parent hides it.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { language } from '../../language/strings';
import { DialogButton } from './DialogButton';
import { DialogModal, DialogTitle } from './DialogModal';
import { colors } from '../../components/colors';

export interface ExitDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

// The hardware back button leaves this dialog as it is: only its two buttons answer it. In the
// browser, Escape (the same request there) cancels, as a dialog's Escape does.
const ignoreBack = () => undefined;
const strings = language.exit;

export function ExitDialog({ visible, onCancel, onConfirm }: ExitDialogProps) {
  return (
    <DialogModal
      testID="exit-dialog"
      visible={visible}
      title={strings.title}
      onRequestClose={Platform.OS === 'web' ? onCancel : ignoreBack}
    >
      <View style={styles.box}>
        <DialogTitle>{strings.title}</DialogTitle>
        <Text style={styles.text}>{strings.question}</Text>
        <View style={styles.buttons}>
          <DialogButton label={strings.cancel} color="green" onPress={onCancel} />
          <DialogButton label={strings.confirm} color="red" onPress={onConfirm} />
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The modal is used without `centred`, so the box places itself: absolute at 32% from the top,
 * centred sideways by `alignSelf`. Its width is 80% of the screen up to 500 wide, where that
 * reaches the 400 cap.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: '32%',
    width: '80%',
    maxWidth: 400,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  text: {
    fontSize: 14,
    color: colors.ink,
    textAlign: 'center',
    marginTop: 12,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 20,
  },
});
