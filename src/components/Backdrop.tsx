import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface BackdropProps {
  /** The picture behind the children, covering the view; none leaves the view's own colour. */
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view with a picture laid behind its children, covering it and cut at its edges. */
export function Backdrop({ source, style, testID, children }: BackdropProps) {
  return (
    <View style={style} testID={testID}>
      {source !== undefined && (
        <Image
          source={source}
          resizeMode="cover"
          style={styles.picture}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized to the view, never to the picture's own width on a wide window.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
