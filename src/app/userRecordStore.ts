import * as SecureStore from 'expo-secure-store';

import { StorageService, STORAGE_KEYS } from './StorageService';
import type { UserRecord } from './store/types';

// On phones the two tokens live in the platform's secure store; the rest of the record in storage.
const TOKEN_KEY = 'veskrn.session.token';
const TB_TOKEN_KEY = 'veskrn.session.tbToken';

async function writeSecret(key: string, value: unknown): Promise<void> {
  if (typeof value === 'string' && value) await SecureStore.setItemAsync(key, value);
  else await SecureStore.deleteItemAsync(key);
}

export function saveUserRecord(record: UserRecord): void {
  const { token, tbToken, ...rest } = record;
  writeSecret(TOKEN_KEY, token).catch(() => undefined);
  writeSecret(TB_TOKEN_KEY, tbToken).catch(() => undefined);
  void StorageService.save(STORAGE_KEYS.userInfo, rest);
}

/** Fails like a storage load: when the record is missing or expired. */
export async function loadUserRecord(): Promise<UserRecord> {
  const rest = await StorageService.load<unknown>(STORAGE_KEYS.userInfo);
  // A damaged entry is handed on as it is (the caller treats it as no record), never given tokens.
  if (!rest || typeof rest !== 'object' || Array.isArray(rest)) return rest as UserRecord;
  const record: UserRecord = { ...(rest as UserRecord) };
  const [token, tbToken] = await Promise.all([
    SecureStore.getItemAsync(TOKEN_KEY).catch(() => null),
    SecureStore.getItemAsync(TB_TOKEN_KEY).catch(() => null),
  ]);
  if (token) record.token = token;
  if (tbToken) record.tbToken = tbToken;
  return record;
}
