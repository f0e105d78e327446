import { useEffect, useEffectEvent, useRef } from 'react';

import type { BrowserBackOptions } from './useBrowserBack';

export type { BrowserBackOptions } from './useBrowserBack';

const GUARD = '__mainBackGuard';

type GuardState = Record<string, unknown> & { [GUARD]?: true };

interface Guard {
  /** The entry of our own is in the history. */
  pushed: boolean;
  /** Our own step back over it, when no longer needed: not the listener's Back. */
  ownStepBack: boolean;
  /** The screen's address, where the entry was pushed. */
  path: string | null;
  /** The page is being left (the exit question's "Sim"): no step back may cancel that. */
  leaving: boolean;
  /**
   * A screen opened from the drawer above our entry, which stays behind as a copy of the main
   * screen's: the Back that lands below it later changes nothing, as the phone's Back.
   */
  behind: boolean;
}

const onGuard = () => (window.history.state as GuardState | null)?.[GUARD] === true;

function pushGuard(guard: Guard) {
  guard.path = window.location.pathname;
  const state = { ...((window.history.state as GuardState | null) ?? {}), [GUARD]: true };
  window.history.pushState(state, '', window.location.href);
  guard.pushed = true;
}

/**
 * The browser's Back on the main screen does what the phone's back button does there: while
 * the drawer or the exit question is open, the page holds one history entry of its own (a
 * copy of the screen's, so the navigator reads it as the same screen), and Back lands below it:
 * this screen acts on it (closes the drawer; nothing under the question) and the page never
 * leaves. The entry is pushed right after the press that opened them, as browsers skip entries
 * pushed without one. The secondary screens keep the browser's history as it is.
 */
export function useBrowserBack({ focused, isFocused, open, onBack }: BrowserBackOptions): void {
  const emitBack = useEffectEvent(() => onBack());
  const stillOpen = useEffectEvent(() => open);
  const guardRef = useRef<Guard>({
    pushed: false,
    ownStepBack: false,
    path: null,
    leaving: false,
    behind: false,
  });

  useEffect(() => {
    if (!focused || typeof window === 'undefined') return undefined;
    const guard = guardRef.current;
    const onPopState = (event: PopStateEvent) => {
      if (window.location.pathname !== guard.path || onGuard()) return;
      if (guard.ownStepBack || (!guard.pushed && guard.behind)) {
        guard.ownStepBack = false;
        if (!guard.pushed) guard.behind = false;
        event.stopImmediatePropagation();
        return;
      }
      if (!guard.pushed) return;
      guard.pushed = false;
      // The navigator must not read this as a move: the screen stays where it is.
      event.stopImmediatePropagation();
      emitBack();
      if (stillOpen()) pushGuard(guard);
    };
    // Leaving replaces the page; it tells us first, at once.
    const onLeave = () => {
      guard.leaving = true;
    };
    // Ahead of the navigator's own listener, which is added without capture.
    window.addEventListener('popstate', onPopState, { capture: true });
    window.addEventListener('beforeunload', onLeave);
    return () => {
      window.removeEventListener('popstate', onPopState, { capture: true });
      window.removeEventListener('beforeunload', onLeave);
    };
  }, [focused]);

  const screenInFront = useEffectEvent(() => isFocused());
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const guard = guardRef.current;
    if (open && focused && !guard.pushed) pushGuard(guard);
    if (!open && guard.pushed) {
      guard.pushed = false;
      if (guard.leaving) return;
      // A screen opened from the drawer is above the entry: it stays behind.
      if (!screenInFront() || !onGuard()) {
        guard.behind = true;
        return;
      }
      guard.ownStepBack = true;
      window.history.back();
    }
  }, [focused, open]);
}
