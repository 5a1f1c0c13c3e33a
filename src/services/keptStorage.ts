import type Storage from 'react-native-storage';

import { StorageService } from '../app/StorageService';

/**
 * Phones keep the answers in the app's own storage (under their own key). Android's key-value
 * store holds about 6 MB in all, so the room is kept well below that.
 */
export function keptStorage(): Storage | undefined {
  return StorageService.storage;
}

export const KEPT_ROOM: { budget: number; entryMax: number } = {
  budget: 3_000_000,
  entryMax: 1_500_000,
};
