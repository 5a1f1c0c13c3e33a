import type { AlarmNotifierApi } from './alarmNotifierTypes';

// Browsers: the Notification API, where the user allowed it, while the page is hidden.

const listeners = new Set<(payload: unknown) => void>();

const available = () => typeof window !== 'undefined' && 'Notification' in window;

export const AlarmNotifier: AlarmNotifierApi = {
  inBackground: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  async askPermission() {
    if (!available() || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // refused or unsupported: the in-app banner still shows new alarms
    }
  },
  async notify(notice) {
    if (!available() || Notification.permission !== 'granted') return;
    try {
      const n = new Notification(notice.title, { body: notice.body, tag: notice.id });
      n.onclick = () => {
        window.focus();
        n.close();
        listeners.forEach((l) => l(notice.payload));
      };
    } catch {
      // some browsers allow notices only from a service worker: the banner is there
    }
  },
  onReturn(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('online', listener);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      window.removeEventListener('online', listener);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
  onOpen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
