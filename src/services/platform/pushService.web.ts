import type { PushServiceApi } from './pushTypes';

// Browsers: the Notification API where the page may use it; shown notifications belong to the
// service worker, if there is one. The alias is kept here (no push provider is wired in).
let alias: string | undefined;

function notificationsAvailable(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

export const PushService: PushServiceApi = {
  async init() {
    if (!notificationsAvailable()) return;
    try {
      if (Notification.permission === 'default') await Notification.requestPermission();
    } catch {
      // Refused or unsupported: the app works without notifications.
    }
  },
  async clearAllNotifications() {
    if (!notificationsAvailable() || typeof navigator === 'undefined') return;
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      const shown = (await registration?.getNotifications()) ?? [];
      shown.forEach((n) => n.close());
    } catch {
      // Nothing to clear.
    }
  },
  async setAlias(next) {
    alias = next;
  },
  getAlias: () => alias,
};
