import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'react-native-storage';

export const STORAGE_KEYS = {
  userInfo: 'userInfo',
  isFirstInstall: 'isFirstInstall',
  diagnoseList: 'diagnoseList',
  diagnoseRequese: 'diagnoseRequese',
  diagnoseRequeseData: 'diagnoseRequeseData',
  /** Last good answers for when the server cannot be reached, one id per request. */
  lastKnown: 'lastKnown',
  /** The look chosen in the settings: "default" or "highContrast". Kept across sign-outs. */
  theme: 'theme',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const STORAGE_SETTINGS = {
  size: 1000,
  defaultExpires: 31536e6,
  enableCache: true,
} as const;

class StorageServiceImpl {
  storage: Storage | undefined;

  initStorage(): void {
    this.storage = new Storage({
      size: STORAGE_SETTINGS.size,
      storageBackend: AsyncStorage,
      defaultExpires: STORAGE_SETTINGS.defaultExpires,
      enableCache: STORAGE_SETTINGS.enableCache,
      sync: {},
    });
  }

  /** Fire-and-forget save; expiry restarts at each save. Failures are ignored. */
  save(key: StorageKey, data: unknown): Promise<void> {
    if (!this.storage) return Promise.resolve();
    return this.storage.save({ key, data }).catch(() => undefined);
  }

  /** Rejects when the key was never saved, has expired, or storage is missing. */
  load<T = unknown>(key: StorageKey): Promise<T> {
    if (!this.storage) return Promise.reject(new Error('storage not created'));
    return this.storage.load<T>({ key, autoSync: false, syncInBackground: false });
  }

  /** Saves one of the values kept under `key`, told apart by `id` (no "_" in either). */
  saveEntry(key: StorageKey, id: string, data: unknown): Promise<void> {
    if (!this.storage) return Promise.resolve();
    return this.storage.save({ key, id, data }).catch(() => undefined);
  }

  /** The value under `key` and `id`, or undefined when there is none (or it has expired). */
  async loadEntry<T = unknown>(key: StorageKey, id: string): Promise<T | undefined> {
    if (!this.storage) return undefined;
    try {
      return await this.storage.load<T>({ key, id, autoSync: false, syncInBackground: false });
    } catch {
      return undefined;
    }
  }

  /** Removes the value under `key`; failures are ignored. */
  remove(key: StorageKey): Promise<void> {
    if (!this.storage) return Promise.resolve();
    return this.storage.remove({ key }).catch(() => undefined);
  }

  removeEntry(key: StorageKey, id: string): Promise<void> {
    if (!this.storage) return Promise.resolve();
    return this.storage.remove({ key, id }).catch(() => undefined);
  }

  /** Removes every value kept under `key`. */
  clearEntries(key: StorageKey): Promise<void> {
    if (!this.storage) return Promise.resolve();
    return this.storage.clearMapForKey(key).catch(() => undefined);
  }

  /** Load that resolves to `undefined` instead of failing. */
  async loadOptional<T = unknown>(key: StorageKey): Promise<T | undefined> {
    try {
      return await this.load<T>(key);
    } catch {
      return undefined;
    }
  }
}

export const StorageService = new StorageServiceImpl();
