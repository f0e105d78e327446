/**
 * Stands in for react-native-onesignal, whose native half jest cannot load: the few calls the
 * push client makes, recorded, with the permission prompt's answer left to the test.
 */
type ClickListener = (event: unknown) => void;

export const oneSignalCalls: unknown[][] = [];
const clickListeners: ClickListener[] = [];
let permissionAnswer: () => Promise<boolean> = async () => true;

export function answerOneSignalPermissionWith(next: () => Promise<boolean>): void {
  permissionAnswer = next;
}

/** The SDK reports a click on a notification. */
export function clickNotification(event: unknown): void {
  for (const listener of clickListeners) listener(event);
}

export function resetFakeOneSignal(): void {
  oneSignalCalls.length = 0;
  clickListeners.length = 0;
  permissionAnswer = async () => true;
}

export const OneSignal = {
  initialize(appId: string): void {
    oneSignalCalls.push(['initialize', appId]);
  },
  Notifications: {
    requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      oneSignalCalls.push(['Notifications.requestPermission', fallbackToSettings]);
      return permissionAnswer();
    },
    addEventListener(event: string, listener: ClickListener): void {
      oneSignalCalls.push(['Notifications.addEventListener', event]);
      if (event === 'click') clickListeners.push(listener);
    },
  },
};
