/*
 * Checks expiry, persistence and missing keys of StorageService against the AsyncStorage module.
 * Each case starts with an empty backend and a newly created storage, so neither saved values nor
 * the memory cache carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService, STORAGE_KEYS } from './StorageService';

const DAY = 86_400_000;

beforeEach(async () => {
  await AsyncStorage.clear();
  StorageService.initStorage();
});

afterEach(() => jest.useRealTimers());

describe('StorageService', () => {
  it('keeps a value for 365 days and renews the expiry on each save', async () => {
    // Day 0 saves and day 300 saves again, which moves the expiry to day 665. Day 600 therefore
    // still loads, though it is past the first expiry at day 365, and day 666 rejects.
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    await StorageService.save(STORAGE_KEYS.isFirstInstall, 1);
    jest.setSystemTime(Date.now() + 300 * DAY);
    await expect(StorageService.load(STORAGE_KEYS.isFirstInstall)).resolves.toBe(1);
    await StorageService.save(STORAGE_KEYS.isFirstInstall, 1);
    jest.setSystemTime(Date.now() + 300 * DAY);
    await expect(StorageService.load(STORAGE_KEYS.isFirstInstall)).resolves.toBe(1);
    jest.setSystemTime(Date.now() + 66 * DAY);
    await expect(StorageService.load(STORAGE_KEYS.isFirstInstall)).rejects.toBeDefined();
  });

  it('survives a restart through the key-value store, not only the memory cache', async () => {
    await StorageService.save(STORAGE_KEYS.userInfo, { token: 't', userName: 'u' });
    // A new storage begins with an empty memory cache, so the load below has to read the backend.
    StorageService.initStorage();
    await expect(StorageService.load(STORAGE_KEYS.userInfo)).resolves.toEqual({
      token: 't',
      userName: 'u',
    });
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? '{}').rawData.userName).toBe('u');
  });

  it('a key never saved rejects on load and is undefined on loadOptional', async () => {
    await expect(StorageService.load(STORAGE_KEYS.diagnoseList)).rejects.toBeDefined();
    await expect(StorageService.loadOptional(STORAGE_KEYS.diagnoseList)).resolves.toBeUndefined();
  });

  it('without a created storage, save is a no-op and load fails', async () => {
    // Has the methods but not the storage field, because the constructor is not run.
    const bare = Object.create(Object.getPrototypeOf(StorageService)) as typeof StorageService;
    await expect(bare.save(STORAGE_KEYS.userInfo, {})).resolves.toBeUndefined();
    await expect(bare.load(STORAGE_KEYS.userInfo)).rejects.toThrow();
  });
});
