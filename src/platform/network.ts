/**
 * Whether the device has a network, and what it costs, as the phone reports it (NetInfo).
 * Listeners hear the current answer first, then every change.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkReport, NetworkWatch } from './network.types';

export type * from './network.types';

function reportOf(state: NetInfoState): NetworkReport {
  const details: unknown = state.details;
  const fields = typeof details === 'object' && details !== null ? details : {};
  const expensive = (fields as { isConnectionExpensive?: unknown }).isConnectionExpensive;
  const generation = (fields as { cellularGeneration?: unknown }).cellularGeneration;
  return {
    cellular: state.type === 'cellular',
    ...(typeof generation === 'string' && { generation }),
    ...(typeof expensive === 'boolean' && { metered: expensive }),
  };
}

export const network: NetworkWatch = {
  onOnlineChange(listener) {
    // An unknown answer (null) counts as online: only a definite "no network" holds retries.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
  onReportChange(listener) {
    return NetInfo.addEventListener((state) => listener(reportOf(state)));
  },
};
