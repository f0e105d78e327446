/**
 * The permission to post notifications on the phone: Android's runtime permission request,
 * which shows the rationale first when Android asks for one (after an earlier refusal).
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './notificationPermission.types';

export type * from './notificationPermission.types';

/** Android 13 (API 33) made posting notifications a runtime permission. */
export const FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION = 33;

/**
 * Before Android 13 there is nothing to ask: notifications are allowed unless the user turns
 * them off in the settings, and a request would only answer "never_ask_again". Elsewhere (iOS)
 * there is no Android permission; the push client's own prompt asks the user.
 */
function needsRuntimeRequest(): boolean {
  return (
    Platform.OS === 'android' &&
    Number(Platform.Version) >= FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION
  );
}

export const notificationPermission: NotificationPermission = {
  async request(rationale) {
    if (!needsRuntimeRequest()) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
