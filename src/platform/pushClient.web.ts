/**
 * The push client in the browser. OneSignal's web push needs its own service worker and
 * OneSignal's servers, which the browser build does not have: initialising fails, saying so, and
 * no notification is ever opened.
 */
import type { PushClient } from './pushClient.types';

export type * from './pushClient.types';

export const pushClient: PushClient = {
  initialize() {
    throw new Error('Notificações push não estão disponíveis na versão para navegador');
  },
  requestPermission() {},
  onNotificationOpened() {},
};
