/*
 * Holds one state value and passes it on to the subscribers only when it differs from the current
 * one, synchronously and in the order they subscribed.
 */
import type { ServiceState, Unsubscribe } from './audio.types';

/** The audio service's current state, with listeners told of every change. */
export function createStateStore(initial: ServiceState = 'none') {
  let state = initial;
  const listeners = new Set<(state: ServiceState) => void>();
  return {
    get: () => state,
    set(next: ServiceState) {
      if (next === state) return;
      // Assigned before the listeners run, so one that calls get already reads the new state.
      state = next;
      for (const listener of listeners) listener(next);
    },
    subscribe(listener: (state: ServiceState) => void): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
