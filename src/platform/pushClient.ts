/** The push client on the phone: OneSignal's React Native SDK. */
import type * as OneSignalSdk from 'react-native-onesignal';

import * as logger from './log';
import type { PushClient } from './pushClient.types';

export type * from './pushClient.types';

/**
 * Loaded on first use: the module looks its native half up as it loads and throws where that
 * is missing (a build without the plugin, Expo Go), which then fails the set-up instead of
 * the whole app at start-up.
 */
function oneSignal(): typeof OneSignalSdk.OneSignal {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose (above)
  return (require('react-native-onesignal') as typeof OneSignalSdk).OneSignal;
}

export const pushClient: PushClient = {
  initialize(appId) {
    oneSignal().initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    // Its answer is not used; a later failure is only logged, never left unhandled.
    oneSignal()
      .Notifications.requestPermission(fallbackToSettings)
      .catch((cause: unknown) => logger.warn(cause));
  },
  onNotificationOpened(handler) {
    oneSignal().Notifications.addEventListener(
      'click',
      (event: OneSignalSdk.NotificationClickEvent) => handler(event),
    );
  },
};
