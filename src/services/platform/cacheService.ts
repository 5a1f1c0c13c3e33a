import { Paths } from 'expo-file-system';

import type { CacheServiceApi } from './cacheTypes';

// On phones the caches are the app's cache directory: picture loading and the web views keep
// their files there, while storage and the secure store live elsewhere.
export const CacheService: CacheServiceApi = {
  async getSize() {
    try {
      const dir = Paths.cache;
      return dir.exists ? (dir.size ?? 0) : 0;
    } catch {
      return 0;
    }
  },
  async clear() {
    let entries: { delete(): void }[] = [];
    try {
      entries = Paths.cache.list();
    } catch {
      return;
    }
    for (const entry of entries) {
      try {
        entry.delete();
      } catch {
        // A file in use stays; the rest is still removed.
      }
    }
  },
};
