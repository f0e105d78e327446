/**
 * Leaves the app. React Native has no call that ends the app's own process without a native
 * module: BackHandler.exitApp() runs Android's default back action, which finishes or (on a
 * launcher task since Android 12) only moves the task to the back. The radio would then go on
 * playing in the background, so the stream is stopped first, as the end of the process would.
 */
import { BackHandler } from 'react-native';

import { audioService } from './audio';

export function exitApp(): void {
  audioService.stop().catch(() => undefined);
  BackHandler.exitApp();
}
