/**
 * Whether the device has a network, as the phone reports it (NetInfo). Listeners hear the
 * current answer first, then every change.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './network.types';

export type * from './network.types';

export const network: NetworkWatch = {
  onOnlineChange(listener) {
    // An unknown answer (null) counts as online: only a definite "no network" holds retries.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
