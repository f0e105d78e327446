import type { StyleProp, ViewStyle } from 'react-native';

// Placeholder: the social-link row is being built.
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
  style?: StyleProp<ViewStyle>;
}

export function SocialLinkRow(_props: SocialLinkRowProps) {
  return null;
}
