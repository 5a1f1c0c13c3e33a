/** The service worker the web export carries (written by scripts/build-sw.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the app's service worker, which keeps the app's files so that it starts without the
 * server. A new build's worker takes over at once; a page that was running the old build then
 * reloads once, so that no screen runs old code whose files are gone.
 */
export function registerAppShell(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const hadController = !!container.controller;
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (!hadController || reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  const register = () => {
    container.register(SERVICE_WORKER_URL, { updateViaCache: 'none' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
