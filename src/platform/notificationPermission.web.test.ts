/*
 * Checks how the browser's answer to a notification request becomes true or false. Each test puts
 * its own Notification object on the global scope, calls request, and afterEach brings the
 * original state back.
 */
import { NOTIFICATION_RATIONALE } from '../app/push';
import { notificationPermission } from './notificationPermission.web';

/**
 * Taken when the module loads, before a test replaces the global. It is undefined where the
 * environment has no Notification, and afterEach then deletes the property instead of restoring
 * it.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');

function browserNotification(requestPermission: (() => Promise<string>) | undefined) {
  // With an undefined value the property exists but typeof still gives 'undefined', which is what
  // the code under test looks for.
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    writable: true,
    value: requestPermission === undefined ? undefined : { requestPermission },
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'Notification', original);
  else delete (globalThis as { Notification?: unknown }).Notification;
});

describe('notificationPermission in the browser', () => {
  it.each`
    answer       | granted
    ${'granted'} | ${true}
    ${'denied'}  | ${false}
    ${'default'} | ${false}
  `('the browser answers $answer: granted $granted', async ({ answer, granted }) => {
    const requestPermission = jest.fn(async () => answer as string);
    browserNotification(requestPermission);
    await expect(notificationPermission.request(NOTIFICATION_RATIONALE)).resolves.toBe(granted);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('a browser without the Notification API never grants', async () => {
    browserNotification(undefined);
    await expect(notificationPermission.request(NOTIFICATION_RATIONALE)).resolves.toBe(false);
  });

  it('passes a failed request on to the caller', async () => {
    const failure = new Error('blocked by policy');
    // Being async, this turns the throw into a rejected promise, the way requestPermission reports
    // a failure.
    browserNotification(async () => {
      throw failure;
    });
    await expect(notificationPermission.request(NOTIFICATION_RATIONALE)).rejects.toBe(failure);
  });
});
