/*
 * Dispatches signOut on a real store over the AsyncStorage in use under Jest, with only the HTTP
 * service and the navigation mocked. One case fills storage and checks what is left after
 * clearing; the other two look at the request, the token in the store and the move to Login when
 * the server stays silent or fails. Clearing goes on after dispatch returns, so cases that depend
 * on later work wait with settle. StoreService must be given the new store in each case before
 * signOut is dispatched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpService } from '@/services/HttpService';
import { LastKnown } from '@/services/lastKnown';
import { NavigationService } from './navigation/NavigationService';
import { signOut } from './SessionActions';
import { StorageService, STORAGE_KEYS } from './StorageService';
import { createAppStore } from './store/store';
import { StoreService } from './store/StoreService';
import { registerUserDataClearer } from './userData';

jest.mock('@/services/HttpService', () => ({
  HttpService: { postBasics: jest.fn(), post: jest.fn(), get: jest.fn() },
}));
jest.mock('./navigation/NavigationService', () => ({
  NavigationService: { resetRourer: jest.fn(), isOnlyRoute: jest.fn(() => false) },
}));

const postBasics = HttpService.postBasics as jest.Mock;
const reset = NavigationService.resetRourer as jest.Mock;
const USER = { userName: 'demo', tenantId: 1, token: 'session-1', tbToken: 'tb-1' };

/** What storage holds, by key, with the values stored. */
async function storedKeys(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    // A missing entry becomes the text "null", which parses to null and so yields undefined below
    // instead of throwing.
    const text = (await AsyncStorage.getItem(k)) ?? 'null';
    // The storage library leaves a probe value of its own.
    if (text === 'test') continue;
    // The library wraps each saved value in an object, with the value itself under rawData.
    out[k] = JSON.parse(text)?.rawData;
  }
  return out;
}

const settle = async () => {
  // Each zero timeout lets the promise callbacks queued so far run; twenty rounds leave room for
  // chains of storage calls that signOut gives no handle to wait on.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  // mockReset also drops implementations, so an answer set in one case does not reach the next.
  postBasics.mockReset();
  reset.mockReset();
  await AsyncStorage.clear();
  StorageService.initStorage();
});

describe('signOut', () => {
  it('leaves in storage only the empty record and the settings without plant data', async () => {
    const store = createAppStore();
    StoreService.initStore(store);
    store.dispatch({ type: 'SET_USER_INFO', data: USER });
    postBasics.mockResolvedValue({ code: 200 });
    await StorageService.save(STORAGE_KEYS.userInfo, USER);
    await StorageService.save(STORAGE_KEYS.isFirstInstall, 1);
    await StorageService.save(STORAGE_KEYS.diagnoseList, {
      type: 1,
      res: { curIndex: 1, lastIndex: 2, data: [{ id: 5, deviceName: '1#泵' }] },
    });
    await StorageService.save(STORAGE_KEYS.diagnoseRequese, [{ id: 9, alarmName: '振动超限' }]);
    await StorageService.save(STORAGE_KEYS.diagnoseRequeseData, { size: 20, page: 0 });
    await LastKnown.keep('1/demo', 'GET /base/api/group/tree', [{ groupId: 1, name: '总厂' }]);
    // Shows that the data was really there; without this, an empty result after sign-out would
    // prove nothing.
    const before = Object.keys(await storedKeys());
    expect(before).toEqual(expect.arrayContaining(['diagnoseList', 'diagnoseRequese']));
    expect(before).toEqual(expect.arrayContaining(['diagnoseRequeseData', 'map_0']));

    const extra = jest.fn();
    // Registered ahead of extra and throwing synchronously, so the call to extra shows that one
    // failure does not stop the others.
    const off = registerUserDataClearer(() => {
      throw new Error('a clearer that fails');
    });
    const offExtra = registerUserDataClearer(extra);
    try {
      store.dispatch(signOut());
      await settle();
    } finally {
      // The clearers live in a module-level set, so they are taken out even when an assertion
      // fails, or they would run in the later cases too.
      off();
      offExtra();
    }
    // Compares the whole map, so a leftover key with a value fails the case; toEqual passes over
    // keys whose value is undefined.
    expect(await storedKeys()).toEqual({ userInfo: {}, isFirstInstall: 1 });
    expect(await LastKnown.find('1/demo', 'GET /base/api/group/tree')).toBeUndefined();
    expect(extra).toHaveBeenCalledTimes(1);
  });

  it('sends the sign-out with the old token and ends the session here without waiting', () => {
    const store = createAppStore();
    StoreService.initStore(store);
    store.dispatch({ type: 'SET_USER_INFO', data: USER });
    const tokenAtSend: (string | undefined)[] = [];
    // Reads the token while the request is being made, which shows that it goes out before the
    // user record is emptied.
    postBasics.mockImplementation(() => {
      tokenAtSend.push(StoreService.getState()?.user.token);
      return new Promise(() => undefined); // the server never answers
    });
    store.dispatch(signOut());
    expect(postBasics).toHaveBeenCalledTimes(1);
    expect(postBasics.mock.calls[0][0]).toMatch(/\/api\/base\/base-user\/logout$/);
    expect(tokenAtSend).toEqual(['session-1']);
    expect(store.getState().user.token).toBeUndefined();
    expect(reset).toHaveBeenCalledWith('Login');
  });

  it('a failed sign-out request changes nothing and shows nothing', async () => {
    const store = createAppStore();
    StoreService.initStore(store);
    store.dispatch({ type: 'SET_USER_INFO', data: USER });
    postBasics.mockRejectedValue({ kind: 'network', message: 'Network Error' });
    store.dispatch(signOut());
    await settle();
    expect(store.getState().user.token).toBeUndefined();
    // A failure handler that navigated again would bring this count to 2.
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
