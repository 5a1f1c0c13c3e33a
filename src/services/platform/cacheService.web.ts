import { CACHE_NAME as UPDATE_CACHE } from '../update/keptStore.web';
import type { CacheServiceApi } from './cacheTypes';

// In the browser the app's caches are its Cache Storage (pictures, pages). localStorage holds the
// storage keys and is never touched here.

async function entrySize(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  try {
    return (await response.blob()).size;
  } catch {
    return 0;
  }
}

/**
 * The app itself: the service worker's copy of the build and an installed update's files. Neither
 * is a cache the user clears; without them the app would not start offline, or fall back a build.
 */
const isAppShell = (name: string) => name.startsWith('workbox-precache') || name === UPDATE_CACHE;

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

export const CacheService: CacheServiceApi = {
  async getSize() {
    const store = cacheStorage();
    if (!store) return 0;
    try {
      let total = 0;
      for (const name of (await store.keys()).filter((n) => !isAppShell(n))) {
        const cache = await store.open(name);
        for (const request of await cache.keys())
          total += await entrySize(await cache.match(request));
      }
      return total;
    } catch {
      return 0;
    }
  },
  async clear() {
    const store = cacheStorage();
    if (!store) return;
    try {
      const names = (await store.keys()).filter((n) => !isAppShell(n));
      await Promise.all(names.map((name) => store.delete(name)));
    } catch {
      // Private mode and the like: nothing to clear.
    }
  },
};
