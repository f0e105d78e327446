/** Whether the browser has a network, from its online and offline events. */
import type { NetworkWatch } from './network.types';

export type * from './network.types';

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
};
