// Registers the build's service worker once the app says its main screen is showing, so that
// the worker's precache downloads never compete with the start; 20 s after the page's load when
// no word comes (a start that never gets that far still gets its copy on the device).
if ('serviceWorker' in navigator) {
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  addEventListener('app-main-screen-shown', register, { once: true });
  addEventListener('load', () => setTimeout(register, 20000));
}
