import { Share } from 'react-native';

import { language } from '../../language/strings';
import { colors } from '../../components/colors';

const shareStrings = language.share;

/** The share message: the template with its first placeholder replaced by the station's link. */
export function shareMessage(radioOnelink: string | undefined): string {
  // A function replacement keeps "$&" and the like in a link as they are.
  return shareStrings.message.replace('{{oneLinkUrl}}', () => radioOnelink ?? '');
}

/** Opens the system's share sheet with the station's link. */
export async function shareStation(radioOnelink: string | undefined): Promise<void> {
  try {
    await Share.share(
      { message: shareMessage(radioOnelink), url: radioOnelink, title: shareStrings.title },
      {
        dialogTitle: shareStrings.dialogTitle,
        subject: shareStrings.subject,
        tintColor: colors.white,
      },
    );
  } catch {
    // No share sheet here (a browser without one): nothing to show.
  }
}
