/*
 * Shows the consent question: the privacy text with the station's and the maker's names in bold, a
 * check box and two buttons. It keeps no state of its own: the tick, the frame's colour and the
 * visibility come in as props, and each tick or press goes back out through a callback. Accept is
 * not disabled while the box is unticked, so onAccept is called then too and the caller decides
 * what follows. The fixed texts are read once, when the module loads.
 */
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { builtMakerName } from '../../config/stationFallbacks';
import { language } from '../../language/strings';
import { ConsentCheckbox } from './ConsentCheckbox';
import { DialogButton } from './DialogButton';
import { DialogModal, DialogTitle } from './DialogModal';
import type { ConsentFrameColor } from './useUserConsent';
import { colors } from '../../components/colors';

export interface ConsentDialogProps {
  visible: boolean;
  /**
   * When undefined, the bold part is empty and the sentence runs on without a name.
   */
  radioName: string | undefined;
  consentAccepted: boolean;
  frameColor: ConsentFrameColor;
  onChangeConsentAccepted: (accepted: boolean) => void;
  onAccept: () => void;
  onDecline: () => void;
  /** The hardware back button while the dialog is up. */
  onRequestClose: () => void;
}

const logo = require('../../assets/images/maker-logo.webp');

const strings = language.consent;
/** The maker named in the privacy text: the station file's, else the app's own. */
const MAKER = builtMakerName() ?? strings.maker;
const TITLE = strings.title;
const CHECKBOX_LABEL = strings.checkbox;
/**
 * Three pieces around two names: text, station, text, maker, text. The spaces beside the names
 * must be in the pieces, as the JSX puts none between them.
 */
const PARAGRAPH = [
  strings.paragraphBeforeStation,
  strings.paragraphBeforeMaker,
  strings.paragraphAfterMaker,
] as const;

export function ConsentDialog({
  visible,
  radioName,
  consentAccepted,
  frameColor,
  onChangeConsentAccepted,
  onAccept,
  onDecline,
  onRequestClose,
}: ConsentDialogProps) {
  // Read through the hook, so the box follows a rotation. A window of 800 by 360 is wide: the box
  // may grow to 760 and be 342 high. Turned to 360 by 800, its limits are 560 wide and 760 high.
  const { width, height } = useWindowDimensions();
  // A wide, short window: a wider box, so that the text takes fewer lines.
  const wide = width > height;
  // The heading, the text and the buttons are all inside the scroll view, so the buttons can still
  // be reached when the content is higher than the box may be.
  return (
    <DialogModal
      testID="consent-dialog"
      visible={visible}
      title={TITLE}
      onRequestClose={onRequestClose}
      centred
    >
      <View style={[styles.box, wide && styles.wideBox, { maxHeight: height * 0.95 }]}>
        <ScrollView contentContainerStyle={styles.content}>
          {/* The logo beside the title, where it shows without scrolling on a short screen. */}
          <View style={styles.heading}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <DialogTitle style={styles.title}>{TITLE}</DialogTitle>
          </View>
          <Text style={styles.paragraph}>
            {PARAGRAPH[0]}
            <Text style={styles.bold}>{radioName}</Text>
            {PARAGRAPH[1]}
            <Text style={styles.bold}>{MAKER}</Text>
            {PARAGRAPH[2]}
          </Text>
          <ConsentCheckbox
            label={CHECKBOX_LABEL}
            value={consentAccepted}
            onValueChange={onChangeConsentAccepted}
            frameColor={frameColor}
          />
          <View style={styles.buttons}>
            <DialogButton label={strings.accept} color="green" onPress={onAccept} />
            <DialogButton label={strings.decline} color="red" onPress={onDecline} />
          </View>
        </ScrollView>
      </View>
    </DialogModal>
  );
}

/**
 * wideBox is listed after box where they are used, so its maxWidth replaces the 560. The title may
 * shrink, which lets a long one wrap beside the logo and not run out of the box.
 */
const styles = StyleSheet.create({
  box: {
    width: '95%',
    maxWidth: 560,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  content: {
    padding: 20,
  },
  wideBox: { maxWidth: 760 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flexShrink: 1, marginLeft: 12 },
  // Left-aligned: justified on a narrow box, the lines left wide gaps between words.
  paragraph: {
    fontSize: 14,
    textAlign: 'left',
    color: colors.ink,
    lineHeight: 20,
  },
  bold: {
    fontWeight: 'bold',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  logo: { width: 48, height: 48 },
});
