import { Platform } from 'react-native';

/**
 * The smallest box a control takes to the touch: 44 CSS pixels in the browser, 48 dp on the
 * phone. `hitSlop` does nothing in the browser, so a control reaches it with its own box.
 */
export const TOUCH_TARGET = Platform.OS === 'web' ? 44 : 48;
