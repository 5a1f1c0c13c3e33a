/*
 * Checks the start-up and sign-out thunks against AsyncStorage and a new store per case, with
 * navigation mocked so that the chosen route can be read from its calls. Records are written
 * straight to AsyncStorage; initAPP then reads them through StorageService and either fills the
 * user state or falls back to Login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NavigationService } from './navigation/NavigationService';
import { initAPP, logoutApp } from './sessionCore';
import { StorageService } from './StorageService';
import { createAppStore } from './store/store';

// Jest moves this call above the imports, so sessionCore already receives the mocked service when
// it loads.
jest.mock('./navigation/NavigationService', () => ({
  NavigationService: { resetRourer: jest.fn(), isOnlyRoute: jest.fn(() => false) },
}));

const reset = NavigationService.resetRourer as jest.Mock;
const onlyRoute = NavigationService.isOnlyRoute as jest.Mock;
/**
 * Writes the envelope the storage reads: the record under rawData, with an expiry 1e9 ms (about
 * eleven and a half days) ahead so that it counts as live.
 */
const stored = (data: unknown) =>
  AsyncStorage.setItem('userInfo', JSON.stringify({ rawData: data, expires: Date.now() + 1e9 }));

beforeEach(async () => {
  reset.mockReset();
  await AsyncStorage.clear();
  StorageService.initStorage();
});

describe('initAPP', () => {
  // The last column tells two ways to Login apart: with nothing stored the load fails and the
  // token keeps its initial '', while an empty or damaged record is dispatched as {} and leaves it
  // undefined.
  it.each([
    ['no stored record', undefined, 'Login', ''],
    ['the empty record of a sign-out', {}, 'Login', undefined],
    [
      'a record with a session token',
      { token: 'tok', tbToken: 'old', userName: 'demo' },
      'Tabs',
      'tok',
    ],
    ['a damaged record', 'not a record', 'Login', undefined],
  ])('%s opens %s', async (_label, record, route, token) => {
    if (record !== undefined) await stored(record);
    StorageService.initStorage();
    const store = createAppStore();
    await store.dispatch(initAPP());
    expect(reset).toHaveBeenCalledWith(route);
    expect(store.getState().user.token).toBe(token);
  });

  it('an expired record counts as none', async () => {
    await AsyncStorage.setItem(
      'userInfo',
      JSON.stringify({ rawData: { token: 'tok' }, expires: Date.now() - 1 }),
    );
    StorageService.initStorage();
    const store = createAppStore();
    await store.dispatch(initAPP());
    expect(reset).toHaveBeenCalledWith('Login');
  });
});

describe('logoutApp', () => {
  it('stores the empty record, clears the state and returns to Login', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'SET_USER_INFO', data: { token: 't', tbToken: 'tb' } });
    store.dispatch(logoutApp());
    expect(store.getState().user.token).toBeUndefined();
    expect(reset).toHaveBeenCalledWith('Login');
    await expect(StorageService.load('userInfo')).resolves.toEqual({});
  });

  it('on a lone Login (a sign-in ended half-way) keeps that form instead of drawing a new one', async () => {
    // Holds for one call; later calls get the factory's false again.
    onlyRoute.mockReturnValueOnce(true);
    const store = createAppStore();
    store.dispatch({ type: 'SET_USER_INFO', data: { token: 't' } });
    store.dispatch(logoutApp());
    expect(store.getState().user.token).toBeUndefined();
    expect(onlyRoute).toHaveBeenCalledWith('Login');
    expect(reset).not.toHaveBeenCalled();
    await expect(StorageService.load('userInfo')).resolves.toEqual({});
  });
});

describe('initAPP without a created storage', () => {
  it('signs out to Login', async () => {
    const saved = StorageService.storage;
    // Takes initAPP down its first branch, which dispatches logout() without attempting a load.
    StorageService.storage = undefined;
    const store = createAppStore();
    await store.dispatch(initAPP());
    expect(reset).toHaveBeenCalledWith('Login');
    StorageService.storage = saved;
  });
});
