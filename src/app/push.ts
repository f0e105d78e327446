/**
 * Push notifications: at every start, ask for the permission to post notifications and, only
 * when it is granted, start the push client for the station's OneSignal app.
 */
import { getStationSettings } from '../config/stationSettings';
import { language } from '../language/strings';
import * as logger from '../platform/log';
import {
  notificationPermission,
  type NotificationPermissionRationale,
} from '../platform/notificationPermission';
import { pushClient } from '../platform/pushClient';

export const NOTIFICATION_RATIONALE: NotificationPermissionRationale =
  language.notificationRationale;

/** Started once by the root view and not waited for; never rejects. */
export function requestNotificationPermission(): void {
  void askThenInitialize();
}

async function askThenInitialize(): Promise<void> {
  let granted: boolean;
  try {
    granted = await notificationPermission.request(NOTIFICATION_RATIONALE);
  } catch (cause) {
    logger.warn(cause);
    return;
  }
  if (granted) {
    logger.log('Permissão de notificação concedida');
    initializeOneSignal();
  } else {
    logger.log('Permissão de notificação não concedida');
  }
}

/** Starts the push client; a failure on the way skips the rest and is logged. */
export function initializeOneSignal(): void {
  logger.log('Inicializando OneSignal...');
  try {
    pushClient.initialize(getStationSettings().oneSignalAppId);
    pushClient.requestPermission(true);
    pushClient.onNotificationOpened((event) => logger.log('Notification opened: ', event));
    logger.log('OneSignal inicializado com sucesso');
  } catch (cause) {
    logger.error('Erro ao inicializar o OneSignal:', cause);
  }
}
