import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface BackdropProps {
  /** The picture behind the children, filling the view; none leaves the view's own colour. */
  source?: ImageSourcePropType;
  /** How the picture fills the view (cover by default). */
  resizeMode?: ImageResizeMode;
  /** Called once the picture is drawn. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  role?: Role;
  testID?: string;
  /** The picture's own test id, apart from the view's. */
  pictureTestID?: string;
  children?: ReactNode;
}

/** A view with a picture laid behind its children, filling it and cut at its edges. */
export function Backdrop({
  source,
  resizeMode = 'cover',
  onLoad,
  style,
  role,
  testID,
  pictureTestID,
  children,
}: BackdropProps) {
  return (
    <View style={style} role={role} testID={testID}>
      {source !== undefined && (
        <Image
          source={source}
          resizeMode={resizeMode}
          onLoad={onLoad}
          style={styles.picture}
          testID={pictureTestID}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized to the view, never to the picture's own size (the browser build draws it so otherwise).
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
