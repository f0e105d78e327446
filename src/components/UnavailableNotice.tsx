import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Fonts } from './fonts';
import { Text } from './Text';

export interface UnavailableNoticeProps {
  message: string;
  /** A picture above the text (the station's logo), if any. */
  picture?: ImageSourcePropType;
  color: string;
  backgroundColor: string;
  testID?: string;
}

/** Fills its parent with a short word that something cannot be shown now. */
export function UnavailableNotice({
  message,
  picture,
  color,
  backgroundColor,
  testID,
}: UnavailableNoticeProps) {
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor }]} role="status">
      {picture ? (
        <Image source={picture} resizeMode="contain" style={styles.picture} accessible={false} />
      ) : null}
      <Text style={[styles.message, { color }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  picture: { width: '40%', maxWidth: 160, aspectRatio: 1, opacity: 0.55, marginBottom: 12 },
  message: { fontSize: 18, lineHeight: 24, fontFamily: Fonts.Tajawal_700Bold },
});
