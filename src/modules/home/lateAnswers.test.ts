/*
 * Checks that an alarm page which arrives after the sign-out is neither stored nor written out. It
 * runs the real start-up and sign-out against a real store and storage, with the network calls
 * mocked, and holds the alarm answer back until the user is gone.
 */
import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { createAppStore } from '@/app/store/store';
import { setUserInfoAction } from '@/app/store/userSlice';
import { logout } from '@/app/UserActions';
import { configureHttp } from '@/services/httpHooks';
import { HttpService } from '@/services/HttpService';
import { ServerApi } from '@/services/ServerApi';
import { homeStartup } from './HomeActions';

// The sign-in's first page of real-time alarms is still on its way when the user signs out.
jest.mock('@/services/ServerApi', () => ({ ServerApi: { getAlarms: jest.fn() } }));
jest.mock('@/services/HttpService', () => ({ HttpService: { get: jest.fn() } }));
jest.mock('@/modules/device/DeviceActions', () => ({
  getDeviceTree: () => () => Promise.resolve(),
  holdDeviceTree: () => () => Promise.resolve(),
}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { isOnlyRoute: () => true, resetRourer: jest.fn() },
}));

it('an alarm page answered after the sign-out is kept nowhere', async () => {
  StorageService.initStorage();
  const store = createAppStore();
  const uninstall = configureHttp({ credentials: () => ({ token: store.getState().user.token }) });
  store.dispatch(setUserInfoAction({ token: 's1', userName: 'demo' }));
  (HttpService.get as jest.Mock).mockResolvedValue([{ groupId: 'g1' }]);
  // Replaced by the promise's own resolver when `getAlarms` is called; until then calling it does
  // nothing.
  let answer: (page: unknown) => void = () => undefined;
  (ServerApi.getAlarms as jest.Mock).mockImplementation(() => new Promise((r) => (answer = r)));

  void store.dispatch(homeStartup());
  // Gives the start-up's pending promise steps a turn to reach `getAlarms`. Without it the
  // sign-out could come first, and no request would be on its way.
  await new Promise((r) => setTimeout(r, 0));
  store.dispatch(logout());
  answer({ content: [{ id: 1, deviceName: '1#泵' }], number: 0, last: true });
  // Longer than any wait before a list is written out.
  await new Promise((r) => setTimeout(r, 2000));

  // Both places are checked: the list written to storage and the one held in the store.
  expect(await StorageService.loadOptional(STORAGE_KEYS.diagnoseRequese)).toBeUndefined();
  expect(store.getState().device.alarmFunc).toEqual({});
  uninstall();
});
