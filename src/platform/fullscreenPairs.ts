/**
 * Turns the player's own full-screen reports (one per change, sometimes repeated) into the
 * pair of update events the video view promises for each change.
 */
export interface FullscreenPairs {
  report(isFullscreen: boolean, emit: () => void): void;
}

export function createFullscreenPairs(): FullscreenPairs {
  let current = false;
  return {
    report(isFullscreen, emit) {
      if (isFullscreen === current) return;
      current = isFullscreen;
      emit(); // the change begins
      emit(); // the change is done
    },
  };
}
