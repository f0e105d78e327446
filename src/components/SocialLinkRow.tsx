import { Ionicons, SimpleLineIcons } from './icons';
import type { ReactNode } from 'react';
import { Image, Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import * as logger from '../platform/log';
import { isOpenableLink } from '../station/isOpenableLink';
import { Pressable } from './Pressable';
import { socialFit } from './socialFit';

export interface SocialLinks {
  radioWpp?: string;
  radioYoutube?: string;
  radioInstagram?: string;
  radioFacebook?: string;
  radioSite?: string;
}

export interface SocialLinkRowProps {
  links: SocialLinks;
  /** Side of the packaged Facebook picture: 35 on the main screen, 33 on the live TV screen. */
  facebookSize: number;
  /** The bar the buttons sit in; the buttons are always a centred row. */
  style?: StyleProp<ViewStyle>;
  /** The bar's width, so that the buttons close up where it is narrow. */
  barWidth?: number;
}

const facebookPicture = require('../assets/images/facebook.png');

/**
 * Opens a station link in the browser or the matching app. Only link schemes are opened: the
 * text comes from the remote configuration, and a script or intent URL must not run from here.
 * Empty text opens nothing; a failure to open is silent.
 */
export async function onPressSocial(url: string): Promise<void> {
  if (url === '') return;
  if (!isOpenableLink(url)) {
    logger.warn('Link recusado: ' + url);
    return;
  }
  try {
    await Linking.openURL(url);
  } catch {
    // No application for the link: nothing to show.
  }
}

interface SocialButton {
  field: keyof SocialLinks;
  label: string;
  glyph: (facebookSize: number) => ReactNode;
}

const BUTTONS: readonly SocialButton[] = [
  {
    field: 'radioWpp',
    label: 'WhatsApp',
    glyph: () => <Ionicons name="logo-whatsapp" size={40} color="#fff" />,
  },
  {
    field: 'radioYoutube',
    label: 'YouTube',
    glyph: () => <SimpleLineIcons name="social-youtube" size={48} color="#fff" />,
  },
  {
    field: 'radioInstagram',
    label: 'Instagram',
    glyph: () => <Ionicons name="logo-instagram" size={40} color="#fff" />,
  },
  {
    field: 'radioFacebook',
    label: 'Facebook',
    glyph: (size) => (
      <Image
        testID="facebook-picture"
        source={facebookPicture}
        style={{ width: size, height: size }}
        resizeMode="contain"
      />
    ),
  },
  {
    field: 'radioSite',
    label: 'Site',
    glyph: () => <Ionicons name="globe-outline" size={40} color="#fff" />,
  },
];

/** The station's link buttons; a field with a value (empty text too) shows its button. */
export function SocialLinkRow({ links, facebookSize, style, barWidth }: SocialLinkRowProps) {
  const shown = BUTTONS.filter(({ field }) => links[field] !== undefined);
  const fit = socialFit(barWidth ?? 0, shown.length);
  const size = { width: fit.button, height: fit.button, margin: fit.margin };
  return (
    <View style={[styles.row, style]}>
      {shown.map(({ field, label, glyph }) => {
        const url = links[field] ?? '';
        return (
          <Pressable
            key={field}
            accessibilityRole="link"
            accessibilityLabel={label}
            onPress={() => void onPressSocial(url)}
            style={[styles.button, size]}
          >
            {glyph(facebookSize)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
