export type Unsubscribe = () => void;

/**
 * What the device says of its network's cost and speed. Each field is present only where the
 * platform reports it: the browser's `navigator.connection` (`saveData`, `effectiveType`), the
 * phone's NetInfo (`cellular`, its `generation`, `metered` for a connection it counts as
 * expensive).
 */
export interface NetworkReport {
  saveData?: boolean;
  /** "slow-2g", "2g", "3g" or "4g", as the browser rates the connection. */
  effectiveType?: string;
  cellular?: boolean;
  /** The cell's generation: "2g", "3g", "4g" or "5g". */
  generation?: string;
  metered?: boolean;
}

/** Whether the device has a network: listeners hear the current answer, then every change. */
export interface NetworkWatch {
  onOnlineChange(listener: (online: boolean) => void): Unsubscribe;
  /** The network's cost and speed: the current report, then every change. */
  onReportChange(listener: (report: NetworkReport) => void): Unsubscribe;
}
