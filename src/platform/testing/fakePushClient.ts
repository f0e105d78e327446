/** Stands in for the push-client seam: records the calls, fails where told, opens notifications. */
import type { PushClient } from '../pushClient.types';

type Step = keyof PushClient;

export const pushCalls: string[] = [];
const openedHandlers: ((event: unknown) => void)[] = [];
let failing: { step: Step; error: Error } | null = null;

/** Makes `step` throw `error` at once, as a client that cannot start does. */
export function failPushStep(step: Step, error: Error): void {
  failing = { step, error };
}

/** The user opens a notification: every registered handler gets the event. */
export function openNotification(event: unknown): void {
  for (const handler of openedHandlers) handler(event);
}

export function openedHandlerCount(): number {
  return openedHandlers.length;
}

export function resetFakePushClient(): void {
  pushCalls.length = 0;
  openedHandlers.length = 0;
  failing = null;
}

function call(step: Step, detail: string): void {
  if (failing?.step === step) throw failing.error;
  pushCalls.push(`${step}(${detail})`);
}

export const pushClient: PushClient = {
  initialize(appId) {
    call('initialize', appId);
  },
  requestPermission(fallbackToSettings) {
    call('requestPermission', String(fallbackToSettings));
  },
  onNotificationOpened(handler) {
    call('onNotificationOpened', '');
    openedHandlers.push(handler);
  },
};
