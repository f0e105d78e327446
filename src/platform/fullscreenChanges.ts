/**
 * Turns the player's own full-screen reports (one per change, sometimes repeated) into one call
 * per real change, with the new state.
 */
export type FullscreenReport = (isFullscreen: boolean) => void;

export function createFullscreenChanges(onChange: FullscreenReport): FullscreenReport {
  let current = false;
  return (isFullscreen) => {
    if (isFullscreen === current) return;
    current = isFullscreen;
    onChange(isFullscreen);
  };
}
