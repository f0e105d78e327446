import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../components/colors';

export interface DialogModalProps {
  testID: string;
  visible: boolean;
  /** The dialog's title, which also names the dialog for assistive technology. */
  title: string;
  /** The back button (Escape in the browser) while the dialog is up. */
  onRequestClose: () => void;
  /** Centres the dialog's box on the dimmed screen; without it the box places itself. */
  centred?: boolean;
  children: ReactNode;
}

/** A main-screen dialog: a fading modal over the dimmed screen, named for its title. */
export function DialogModal({
  testID,
  visible,
  title,
  onRequestClose,
  centred = false,
  children,
}: DialogModalProps) {
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <View style={[styles.backdrop, centred && styles.centred]}>{children}</View>
    </Modal>
  );
}

export interface DialogTitleProps {
  /** The dialog's own spacing around its title. */
  style?: StyleProp<TextStyle>;
  children: string;
}

/** A dialog's title, a header for assistive technology. */
export function DialogTitle({ style, children }: DialogTitleProps) {
  return (
    <Text style={[styles.title, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The white box of a centred choice dialog (the sleep timer's, the data saver's) and its title. */
export const choiceDialogStyles = StyleSheet.create({
  box: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  title: { marginBottom: 8 },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.ink,
  },
});
