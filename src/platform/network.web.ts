/** Whether the browser has a network, from its online and offline events, and what it costs. */
import type { NetworkReport, NetworkWatch } from './network.types';

export type * from './network.types';

interface Connection {
  saveData?: unknown;
  effectiveType?: unknown;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

function connection(): Connection | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const found = (navigator as { connection?: unknown }).connection;
  return typeof found === 'object' && found !== null ? (found as Connection) : undefined;
}

function reportOf(found: Connection | undefined): NetworkReport {
  if (!found) return {};
  const { saveData, effectiveType } = found;
  return {
    ...(typeof saveData === 'boolean' && { saveData }),
    ...(typeof effectiveType === 'string' && { effectiveType }),
  };
}

export const network: NetworkWatch = {
  onOnlineChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  onReportChange(listener) {
    const found = connection();
    const changed = () => listener(reportOf(connection()));
    found?.addEventListener?.('change', changed);
    listener(reportOf(found));
    return () => found?.removeEventListener?.('change', changed);
  },
};
