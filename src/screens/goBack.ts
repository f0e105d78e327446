/** The part of the navigation the back controls use. */
export interface BackNavigation {
  canGoBack: () => boolean;
  goBack: () => void;
}

/**
 * The hardware back button of a screen opened over the main screen: step back when there is
 * somewhere to go, and always report the press as handled so the system never leaves the app.
 */
export function handleBackButton(navigation: BackNavigation): true {
  if (navigation.canGoBack()) navigation.goBack();
  return true;
}
