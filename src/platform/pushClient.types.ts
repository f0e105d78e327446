/** What the app needs of the push service's client. */
export interface PushClient {
  /** Starts the client for the station's app at the push service; throws when it cannot. */
  initialize(appId: string): void;
  /**
   * Has the client ask for the notification permission, offering the system settings when the
   * user declined before. Not waited for; throws only when the request cannot be made at all.
   */
  requestPermission(fallbackToSettings: boolean): void;
  /** Calls `handler` with the client's event each time the user opens a notification. */
  onNotificationOpened(handler: (event: unknown) => void): void;
}
