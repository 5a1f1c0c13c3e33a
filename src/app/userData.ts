import { LastKnown } from '@/services/lastKnown';
import { StorageService, STORAGE_KEYS, type StorageKey } from './StorageService';

// Everything the phone keeps of the signed-in user's plant goes at sign-out: the report list and
// alarm pages in storage, the answers kept for offline use, and whatever a module registers here
// (a persisted query cache, for instance). Settings that hold no plant data stay: the notice
// flag "isFirstInstall" and the state of installed updates.

/** Storage keys that hold the user's data; "userInfo" is overwritten with the empty record. */
export const USER_DATA_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.diagnoseList,
  STORAGE_KEYS.diagnoseRequese,
  STORAGE_KEYS.diagnoseRequeseData,
];

type Clearer = () => unknown;
const clearers = new Set<Clearer>();

/**
 * Registers what a module keeps of the user (in storage, IndexedDB or elsewhere on the device),
 * to be cleared at every sign-out. Register when the module loads. Returns the unregistration.
 */
export function registerUserDataClearer(clear: Clearer): () => void {
  clearers.add(clear);
  return () => clearers.delete(clear);
}

/** Clears all of it; one failing clearer does not keep the others from running. Never fails. */
export async function clearUserData(): Promise<void> {
  const all: Clearer[] = [
    ...USER_DATA_KEYS.map((key) => () => StorageService.remove(key)),
    () => LastKnown.clear(),
    ...clearers,
  ];
  await Promise.all(
    all.map(async (clear) => {
      try {
        await clear();
      } catch {
        // gone already, or storage unavailable
      }
    }),
  );
}
