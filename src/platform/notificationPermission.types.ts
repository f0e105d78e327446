/**
 * What the app needs of the platform's permission to post notifications: one request that
 * answers granted or not, after a rationale where the platform wants one shown.
 */
export interface NotificationPermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface NotificationPermission {
  /** Resolves true when notifications may be posted; rejects when the request itself fails. */
  request(rationale: NotificationPermissionRationale): Promise<boolean>;
}
