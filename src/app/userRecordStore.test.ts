/*
 * Runs the phone and the browser record store against the same storage, with the secure store
 * replaced by a map. The phone cases check that tokens and the rest of the record are split on
 * saving and joined on loading; the browser case checks that nothing is split. Saving returns no
 * promise, so flush has to come before any look at what was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from './StorageService';
// Jest takes the first as the phone file.
import * as nativeStore from './userRecordStore';
import * as webStore from './userRecordStore.web';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only if
 * their names begin with "mock". The map is read only when a function is called, by which time it
 * exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  setItemAsync: async (k: string, v: string) => void mockSecure.set(k, v),
  getItemAsync: async (k: string) => mockSecure.get(k) ?? null,
  deleteItemAsync: async (k: string) => void mockSecure.delete(k),
}));

const RECORD = {
  userName: 'demo',
  mobile: '13800138000',
  token: 'sess-secret',
  tbToken: 'tb-secret',
};
const flush = () => new Promise((r) => setTimeout(r, 0));

async function rawUserInfo(): Promise<string> {
  return (await AsyncStorage.getItem('userInfo')) ?? '';
}

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  StorageService.initStorage();
});

describe('phone record store', () => {
  it('keeps the tokens out of storage and reads the record back whole', async () => {
    nativeStore.saveUserRecord(RECORD);
    await flush();
    // Searches the raw text, so a token would be found under whatever field it was written.
    const raw = await rawUserInfo();
    expect(raw).toContain('13800138000');
    expect(raw).not.toContain('sess-secret');
    expect(raw).not.toContain('tb-secret');
    expect([...mockSecure.values()].sort()).toEqual(['sess-secret', 'tb-secret']);

    StorageService.initStorage(); // a new process: no memory cache
    expect(await nativeStore.loadUserRecord()).toEqual(RECORD);
  });

  it('the empty record of a sign-out removes both tokens', async () => {
    nativeStore.saveUserRecord(RECORD);
    await flush();
    // Both tokens are undefined in an empty record, which makes writeSecret delete the keys.
    nativeStore.saveUserRecord({});
    await flush();
    expect(mockSecure.size).toBe(0);
    StorageService.initStorage();
    expect(await nativeStore.loadUserRecord()).toEqual({});
  });

  it.each(['not a record', ['a', 'list'], 42])(
    'a damaged entry %j is handed on as it is, without the tokens',
    async (damaged) => {
      // This is the key loadUserRecord reads, so a token is there to be attached if the early
      // return for a non-record were lost.
      mockSecure.set('veskrn.session.token', 'stale');
      await StorageService.save('userInfo', damaged);
      StorageService.initStorage();
      expect(await nativeStore.loadUserRecord()).toEqual(damaged);
    },
  );

  it('no stored record fails like a storage load, even with a token left behind', async () => {
    mockSecure.set('veskrn.session.token', 'stale');
    // The storage load is awaited before the secure store is read, so its rejection ends the call
    // first.
    await expect(nativeStore.loadUserRecord()).rejects.toBeDefined();
  });
});

describe('browser record store', () => {
  it('keeps the record whole under "userInfo"', async () => {
    webStore.saveUserRecord(RECORD);
    await flush();
    expect(JSON.parse(await rawUserInfo()).rawData).toEqual(RECORD);
    StorageService.initStorage();
    expect(await webStore.loadUserRecord()).toEqual(RECORD);
    expect(mockSecure.size).toBe(0);
  });
});
