/*
 * Checks when the phone's notification permission asks Android and what it makes of the answer.
 * The platform and its version are replaced for each case, and a spy on PermissionsAndroid.request
 * both supplies the system's answer and shows whether it was asked at all. The last test goes
 * through the app's own push set-up, with a fake push client and a recorded log, to see that an
 * older Android gets as far as starting the client.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { NOTIFICATION_RATIONALE, requestNotificationPermission } from '../app/push';
import { recordLog } from './log';
import { notificationPermission } from './notificationPermission';
import { pushCalls, resetFakePushClient } from './testing/fakePushClient';

// Jest lifts these mocks above the imports, so the app's push module already gets the fake client
// and the fixed app id when it loads.
jest.mock('./pushClient', () => jest.requireActual('./testing/fakePushClient'));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { station: { oneSignalAppId: 'station-push-app' } } } },
}));

function onPhone(os: 'android' | 'ios', version: number | string) {
  // OS is replaced as a plain value, while Version is read through a getter and so needs a getter
  // spy. restoreAllMocks undoes both after each test.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => {
  jest.restoreAllMocks();
  resetFakePushClient();
});

describe('notificationPermission on the phone', () => {
  // The answer column is only what the system would say if asked. Versions 33 and 32 sit on either
  // side of the limit: at 32 the request is skipped, so 'never_ask_again' is not consulted and the
  // result is still true.
  it.each`
    os           | version   | answer               | asks     | granted
    ${'android'} | ${33}     | ${'granted'}         | ${true}  | ${true}
    ${'android'} | ${35}     | ${'denied'}          | ${true}  | ${false}
    ${'android'} | ${34}     | ${'never_ask_again'} | ${true}  | ${false}
    ${'android'} | ${32}     | ${'never_ask_again'} | ${false} | ${true}
    ${'android'} | ${26}     | ${'never_ask_again'} | ${false} | ${true}
    ${'ios'}     | ${'18.0'} | ${'denied'}          | ${false} | ${true}
  `(
    '$os $version (the system would answer $answer): asks $asks, granted $granted',
    async ({ os, version, answer, asks, granted }) => {
      onPhone(os, version);
      // Spied on in the rows that must not ask as well, so that an unwanted request would be seen.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(notificationPermission.request(NOTIFICATION_RATIONALE)).resolves.toBe(granted);
      if (asks) {
        expect(request).toHaveBeenCalledWith(
          'android.permission.POST_NOTIFICATIONS',
          NOTIFICATION_RATIONALE,
        );
      } else {
        expect(request).not.toHaveBeenCalled();
      }
    },
  );

  it('passes a failed request on to the caller', async () => {
    onPhone('android', 34);
    const failure = new Error('activity gone');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(failure);
    // toBe compares identity: the caller must get the very same error, not a wrapped one.
    await expect(notificationPermission.request(NOTIFICATION_RATIONALE)).rejects.toBe(failure);
  });

  it('on Android 12 the set-up starts the push client without asking', async () => {
    onPhone('android', 31);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    const recording = recordLog();
    try {
      requestNotificationPermission();
      // The set-up is started without being awaited. A zero timer fires after the promise
      // callbacks already queued, which lets the permission answer and the client's start go
      // through before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(request).not.toHaveBeenCalled();
      expect(recording.lines()).toEqual([
        'log: Permissão de notificação concedida',
        'log: Inicializando OneSignal...',
        'log: OneSignal inicializado com sucesso',
      ]);
      expect(pushCalls[0]).toBe('initialize(station-push-app)');
    } finally {
      // In a finally block, so a failed expectation does not leave the recording running for later
      // tests.
      recording.stop();
    }
  });
});
