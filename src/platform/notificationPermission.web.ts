/**
 * The permission to post notifications in the browser: the Notification API. The browser shows
 * its own prompt, so the rationale is not used; a browser without the API never grants.
 */
import type { NotificationPermission } from './notificationPermission.types';

export type * from './notificationPermission.types';

export const notificationPermission: NotificationPermission = {
  async request() {
    if (
      typeof Notification === 'undefined' ||
      typeof Notification.requestPermission !== 'function'
    ) {
      return false;
    }
    return (await Notification.requestPermission()) === 'granted';
  },
};
