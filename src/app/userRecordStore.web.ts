import { StorageService, STORAGE_KEYS } from './StorageService';
import type { UserRecord } from './store/types';

// Browsers have no secure store: the record is kept whole in storage.
export function saveUserRecord(record: UserRecord): void {
  void StorageService.save(STORAGE_KEYS.userInfo, record);
}

export function loadUserRecord(): Promise<UserRecord> {
  return StorageService.load<UserRecord>(STORAGE_KEYS.userInfo);
}
