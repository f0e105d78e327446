export type Unsubscribe = () => void;

/** Whether the device has a network: listeners hear the current answer, then every change. */
export interface NetworkWatch {
  onOnlineChange(listener: (online: boolean) => void): Unsubscribe;
}
