import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { AlarmNotifierApi } from './alarmNotifierTypes';

// Phones: local notifications through expo-notifications while the app is in the background.

const CHANNEL = 'alarms';
let prepared: Promise<void> | undefined;

function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: '新预警',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  })().catch(() => undefined); // without the native module notices stay off
  return prepared;
}

export const AlarmNotifier: AlarmNotifierApi = {
  inBackground: () => AppState.currentState !== 'active',
  async askPermission() {
    try {
      await prepare();
      const now = await Notifications.getPermissionsAsync();
      if (!now.granted && now.canAskAgain) await Notifications.requestPermissionsAsync();
    } catch {
      // refused or unavailable: the in-app banner still shows new alarms
    }
  },
  async notify(notice) {
    try {
      await prepare();
      if (!(await Notifications.getPermissionsAsync()).granted) return;
      await Notifications.scheduleNotificationAsync({
        identifier: notice.id,
        content: { title: notice.title, body: notice.body, data: notice.payload },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
      });
    } catch {
      // a notice that cannot be shown is not worth an error: the list holds the alarm
    }
  },
  onReturn(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => sub.remove();
  },
  onOpen(listener) {
    try {
      const sub = Notifications.addNotificationResponseReceivedListener((r) =>
        listener(r.notification.request.content.data),
      );
      return () => sub.remove();
    } catch {
      return () => undefined;
    }
  },
};
