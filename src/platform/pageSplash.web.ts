/**
 * The loading screen that index.html draws before any script: it goes once the app's own
 * splash has been painted over it (two frames later), so the hand-over shows no change.
 */
export function hidePageSplash(): void {
  if (typeof document === 'undefined') return;
  const remove = () => document.getElementById('page-splash')?.remove();
  if (typeof requestAnimationFrame !== 'function') return remove();
  requestAnimationFrame(() => requestAnimationFrame(remove));
}
