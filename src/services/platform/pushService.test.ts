/*
 * Checks PushService against a mocked expo-notifications, so no native module is needed. Both
 * tests use the same imported service, whose module state carries over from the first to the
 * second.
 */
import * as Notifications from 'expo-notifications';

import { PushService } from './pushService';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(),
}));

const dismiss = Notifications.dismissAllNotificationsAsync as jest.Mock;

it('initialises once, clears what it has shown and keeps the alias', async () => {
  await PushService.init();
  // The second call has to return early, since the handler is expected to be set once.
  await PushService.init();
  expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  await PushService.clearAllNotifications();
  expect(dismiss).toHaveBeenCalledTimes(1);
  await PushService.setAlias('demo');
  expect(PushService.getAlias()).toBe('demo');
});

it('a platform that refuses to clear does not break the caller', async () => {
  dismiss.mockRejectedValueOnce(new Error('not available'));
  await expect(PushService.clearAllNotifications()).resolves.toBeUndefined();
});
