/** Stands in for the notification-permission seam: answers as told and records each request. */
import type {
  NotificationPermission,
  NotificationPermissionRationale,
} from '../notificationPermission.types';

let answer: { granted: boolean } | { failure: unknown } = { granted: true };

export const permissionRequests: NotificationPermissionRationale[] = [];

/** The next requests answer granted (true), not granted (false), or fail with the given error. */
export function answerPermissionWith(next: boolean | Error): void {
  answer = next instanceof Error ? { failure: next } : { granted: next };
}

export function resetFakeNotificationPermission(): void {
  answer = { granted: true };
  permissionRequests.length = 0;
}

export const notificationPermission: NotificationPermission = {
  async request(rationale) {
    permissionRequests.push(rationale);
    if ('failure' in answer) throw answer.failure;
    return answer.granted;
  },
};
