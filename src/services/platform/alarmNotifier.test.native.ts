/*
 * Runs the phone notifier against a mocked expo-notifications and plays the system's part:
 * permission answers, a tap, a change of app state. The notifier sets up its handler and channel
 * once per module load, and clearing the mocks does not undo that. The scheduling test therefore
 * has to come first, as it is the one that counts the setup calls.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { AlarmNotifier } from './alarmNotifier';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const N = Notifications as jest.Mocked<typeof Notifications>;
/**
 * The loose type lets a test answer with just the two fields the notifier reads.
 */
const permission = N.getPermissionsAsync as unknown as jest.Mock;
const notice = { id: 'a-1', title: '新预警', body: '泵1# 危险', payload: { alarmId: 1 } };

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because the permission table below installs lasting answers, which
  // `clearAllMocks` leaves in place.
  permission.mockResolvedValue({ granted: true, canAskAgain: true });
});

it(`schedules the notice at once, on ${Platform.OS}'s own terms`, async () => {
  await AlarmNotifier.notify(notice);
  expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'a-1',
    content: { title: '新预警', body: '泵1# 危险', data: { alarmId: 1 } },
    // Android shows notices through a channel; iOS needs none.
    trigger: Platform.OS === 'android' ? { channelId: 'alarms' } : null,
  });
  expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  // Prepared once for the process.
  await AlarmNotifier.notify(notice);
  expect(N.setNotificationHandler).toHaveBeenCalledTimes(1);
});

// Each row gives a label, the phone's present answer and whether a request must follow. Only
// `granted: false` with `canAskAgain: true` leads to one.
it.each([
  ['granted', { granted: true, canAskAgain: true }, false],
  ['not yet asked', { granted: false, canAskAgain: true }, true],
  ['refused for good', { granted: false, canAskAgain: false }, false],
])('permission %s: asks again only when the phone still allows it', async (_l, now, asks) => {
  permission.mockResolvedValue(now);
  await AlarmNotifier.askPermission();
  expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
});

it('without permission, or when the module fails, nothing is shown and nothing throws', async () => {
  // Holds for one call. The first notice stops at the permission check; the second finds the
  // default `granted: true`, reaches scheduling and meets the rejection. Hence one scheduling call
  // in all.
  permission.mockResolvedValueOnce({ granted: false, canAskAgain: false });
  await AlarmNotifier.notify(notice);
  (N.scheduleNotificationAsync as jest.Mock).mockRejectedValueOnce(new Error('no module'));
  await expect(AlarmNotifier.notify(notice)).resolves.toBeUndefined();
  expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
});

it('a tapped notice hands its data to the app; coming back to the foreground is told', () => {
  const remove = jest.fn();
  let tap: (r: unknown) => void = () => undefined;
  (N.addNotificationResponseReceivedListener as jest.Mock).mockImplementation((l) => {
    // Keeps the notifier's own callback, so the test can play the tap.
    tap = l;
    return { remove };
  });
  const opened = jest.fn();
  const stop = AlarmNotifier.onOpen(opened);
  tap({ notification: { request: { content: { data: { alarmId: 7 } } } } });
  expect(opened).toHaveBeenCalledWith({ alarmId: 7 });
  stop();
  expect(remove).toHaveBeenCalled();

  let change: (s: string) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, l) => {
    change = l as (s: string) => void;
    return { remove: jest.fn() } as never;
  });
  const back = jest.fn();
  AlarmNotifier.onReturn(back);
  // Going to the background must not call the listener; only `active` does, so two changes give
  // one call.
  change('background');
  change('active');
  expect(back).toHaveBeenCalledTimes(1);
});
