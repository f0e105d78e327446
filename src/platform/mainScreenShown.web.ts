/**
 * The event the page hears once the main screen is on it: the build's worker registers then
 * (web/serviceWorker.ts writes this name into the script that registers it), so its downloads never compete with the start.
 */
export const MAIN_SCREEN_SHOWN_EVENT = 'app-main-screen-shown';

export function announceMainScreenShown(): void {
  if (typeof window === 'undefined') return;
  // After the frame that draws it, not at commit.
  const announce = () => {
    window.dispatchEvent(new Event(MAIN_SCREEN_SHOWN_EVENT));
  };
  if (typeof requestAnimationFrame !== 'function') return announce();
  requestAnimationFrame(() => requestAnimationFrame(announce));
}
