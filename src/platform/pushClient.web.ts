/**
 * The push client in the browser. OneSignal's web push needs its own service worker and
 * OneSignal's servers, which the browser build does not have, so nothing is registered here and
 * no notification is ever opened; the log says so plainly.
 */
import * as logger from './log';
import type { PushClient } from './pushClient.types';

export type * from './pushClient.types';

export const pushClient: PushClient = {
  initialize() {
    logger.log('Notificações push não estão disponíveis na versão para navegador');
  },
  requestPermission() {},
  onNotificationOpened() {},
};
