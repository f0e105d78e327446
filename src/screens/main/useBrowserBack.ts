export interface BrowserBackOptions {
  /** This screen is in front. */
  focused: boolean;
  /** Whether it is in front at this very moment (the navigator's own answer). */
  isFocused: () => boolean;
  /** Something is open that Back acts on (the drawer, the exit question). */
  open: boolean;
  /** What Back does meanwhile. */
  onBack: () => void;
}

/**
 * The browser's Back on the main screen, as the phone's back button: the phone has no browser
 * history, so nothing to do here (the hardware back handler does it).
 */
export function useBrowserBack(_options: BrowserBackOptions): void {}
