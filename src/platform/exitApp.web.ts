/**
 * Leaves the app in the browser. A page cannot close a tab it did not open, so it replaces
 * itself with a blank page: the app and its stream end, and Back does not return to it.
 */
export function exitApp(): void {
  window.location.replace('about:blank');
}
