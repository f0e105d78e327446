import { useState } from 'react';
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

const PADDING = 16;
const GAP = 12;
const LINE_HEIGHT = 24;
/** Room kept for the message: two lines, however wide the area. */
const MESSAGE_SPACE = 2 * LINE_HEIGHT;
const LARGEST_PICTURE = 160;
/** A picture smaller than this says nothing: the message stands alone. */
const SMALLEST_PICTURE = 40;

/**
 * The picture's side in an area of `width` × `height`: by the smaller side, so that picture,
 * gap and message always fit inside, on a short, wide video area as on a tall one; none where
 * it would be too small to be worth showing.
 */
export function noticePictureSize(width: number, height: number): number {
  const byWidth = 0.4 * (width - 2 * PADDING);
  const byHeight = height - 2 * PADDING - GAP - MESSAGE_SPACE;
  const side = Math.floor(Math.min(LARGEST_PICTURE, byWidth, byHeight));
  return side >= SMALLEST_PICTURE ? side : 0;
}

/** Fills its parent with a short word that something cannot be shown now. */
export function UnavailableNotice({
  message,
  picture,
  color,
  backgroundColor,
  testID,
}: UnavailableNoticeProps) {
  // The picture waits for the area's size, so it never overflows it even for one frame.
  const [side, setSide] = useState(0);
  return (
    <View
      testID={testID}
      style={[styles.fill, { backgroundColor }]}
      role="status"
      onLayout={({ nativeEvent: { layout } }) =>
        setSide(noticePictureSize(layout.width, layout.height))
      }
    >
      {picture && side > 0 ? (
        <Image
          source={picture}
          resizeMode="contain"
          style={[styles.picture, { width: side, height: side }]}
          accessible={false}
        />
      ) : null}
      <Text numberOfLines={2} style={[styles.message, { color }]}>
        {message}
      </Text>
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
    padding: PADDING,
  },
  picture: { opacity: 0.55, marginBottom: GAP },
  message: { fontSize: 18, lineHeight: LINE_HEIGHT, fontFamily: Fonts.Tajawal_700Bold },
});
