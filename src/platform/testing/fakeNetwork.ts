import type { NetworkWatch } from '../network.types';

/** A network watch the test switches on and off. */
export function createFakeNetwork(initial = true) {
  let online = initial;
  const listeners = new Set<(online: boolean) => void>();
  const network: NetworkWatch = {
    onOnlineChange(listener) {
      listeners.add(listener);
      listener(online);
      return () => listeners.delete(listener);
    },
  };
  return {
    network,
    set(next: boolean) {
      online = next;
      for (const listener of listeners) listener(next);
    },
  };
}
