/*
 * Drives the phone's push client against a fake OneSignal module that records the calls it
 * receives in one shared list. That list and the log recording start afresh before each test, so
 * an expectation on the whole list sees only its own test's calls.
 */
import { recordLog } from './log';
import { pushClient } from './pushClient';
import {
  answerOneSignalPermissionWith,
  clickNotification,
  oneSignalCalls,
  resetFakeOneSignal,
} from './testing/fakeOneSignal';

jest.mock('react-native-onesignal', () => jest.requireActual('./testing/fakeOneSignal'));

/**
 * The rejected prompt reaches the client's catch in a promise callback, after requestPermission
 * has returned; a zero timer fires once those callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let recording: ReturnType<typeof recordLog>;
beforeEach(() => {
  resetFakeOneSignal();
  recording = recordLog();
});
afterEach(() => recording.stop());

describe('pushClient on the phone (OneSignal)', () => {
  it('starts OneSignal with the app id and asks through it with the settings fallback', () => {
    pushClient.initialize('station-push-app');
    pushClient.requestPermission(true);
    expect(oneSignalCalls).toEqual([
      ['initialize', 'station-push-app'],
      ['Notifications.requestPermission', true],
    ]);
  });

  it('a prompt that fails later is logged as a warning, not left unhandled', async () => {
    const failure = new Error('prompt failed');
    answerOneSignalPermissionWith(() => Promise.reject(failure));
    pushClient.requestPermission(true);
    await settle();
    expect(recording.entries).toEqual([{ level: 'warn', args: [failure] }]);
  });

  it('hands each notification click to the handler as the opened event', () => {
    const handler = jest.fn();
    pushClient.onNotificationOpened(handler);
    // Subscribing must come before the click below, since the client passes on only what its
    // listener receives.
    expect(oneSignalCalls).toEqual([['Notifications.addEventListener', 'click']]);
    const event = { notification: { notificationId: 'n-7' }, result: {} };
    clickNotification(event);
    expect(handler.mock.calls).toEqual([[event]]);
  });
});
