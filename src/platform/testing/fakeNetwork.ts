/*
 * Holds the current online state and report in two variables, each with its own set of listeners.
 * A new listener is called at once with the current value, and `set` and `report` store the next
 * value before telling the listeners.
 */
import type { NetworkReport, NetworkWatch } from '../network.types';

/** A network watch the test switches on and off, and whose cost and speed it sets. */
export function createFakeNetwork(initial = true, initialReport: NetworkReport = {}) {
  let online = initial;
  let report = initialReport;
  const listeners = new Set<(online: boolean) => void>();
  const reportListeners = new Set<(report: NetworkReport) => void>();
  const network: NetworkWatch = {
    onOnlineChange(listener) {
      listeners.add(listener);
      listener(online);
      return () => listeners.delete(listener);
    },
    onReportChange(listener) {
      reportListeners.add(listener);
      listener(report);
      return () => reportListeners.delete(listener);
    },
  };
  return {
    network,
    set(next: boolean) {
      online = next;
      // Equal values are not filtered out: setting `true` twice calls each listener twice.
      for (const listener of listeners) listener(next);
    },
    report(next: NetworkReport) {
      report = next;
      for (const listener of reportListeners) listener(next);
    },
  };
}
