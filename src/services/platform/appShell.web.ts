/** The service worker the web export carries (written by scripts/build-sw.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

let watching = false;
let registered = false;

/**
 * At start: a new build's worker takes over at once; a page that was running the old build then
 * reloads once, so that no screen runs old code whose files are gone.
 */
export function watchAppShell(): void {
  if (process.env.NODE_ENV !== 'production' || watching) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  watching = true;
  const container = navigator.serviceWorker;
  const hadController = !!container.controller;
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (!hadController || reloaded) return;
    reloaded = true;
    window.location.reload();
  });
}

/**
 * Registers the app's service worker, which keeps the app's files so that it starts without the
 * server. Called once the dashboard has drawn, when the page is next idle: its first install
 * downloads every file of the app, which on a phone line would hold up sign-in and the dashboard.
 */
export function registerAppShell(): void {
  if (process.env.NODE_ENV !== 'production' || registered) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  watchAppShell();
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { updateViaCache: 'none' })
      .catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => void })
    .requestIdleCallback;
  if (idle) idle(register, { timeout: 3000 });
  else setTimeout(register, 0);
}
