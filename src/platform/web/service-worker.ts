// The service worker (built by vite-plugin-pwa, see vite.config.ts) keeps the app's own files,
// so that the app opens without a network after a first visit. A new version it finds is
// taken when the app is next started: the waiting worker takes over once no page of the old
// one is open.
export function registerServiceWorker(win: Window, address: string): void {
  const workers = win.navigator.serviceWorker;
  if (workers === undefined || !win.isSecureContext) return;
  workers.register(address, { scope: './' }).catch(() => {
    // Without it the app still works; it only does not open offline.
  });
}
