import * as Notifications from 'expo-notifications';

import type { PushServiceApi } from './pushTypes';

// No push provider is wired in, so the alias is kept here for the provider to read.
let alias: string | undefined;
let initialised = false;

export const PushService: PushServiceApi = {
  async init() {
    if (initialised) return;
    initialised = true;
    try {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
    } catch {
      // A missing native module leaves notifications off; the screen still works.
    }
  },
  async clearAllNotifications() {
    try {
      await Notifications.dismissAllNotificationsAsync();
    } catch {
      // Nothing shown, or the platform refuses: nothing to clear.
    }
  },
  async setAlias(next) {
    alias = next;
  },
  getAlias: () => alias,
};
