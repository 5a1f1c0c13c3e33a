import type { UserRecord } from '@/app/store/types';
import { apiBase } from '@/services/apiBase';
import { CacheService } from '@/services/platform/cacheService';
import { loadStoredUser } from './personal';

/*
 * The personal centre's reads of the phone itself (the stored user record, the size of the
 * caches) through the same query cache as the server's answers: the screens draw them from the
 * query state, and each visit asks again (a sign-in or a cache clear may have changed them).
 */
/** What the phone gives; `null` when it cannot be read (nothing to tell the user). */
async function local<T>(read: () => Promise<T | undefined>): Promise<{ data: T | null }> {
  try {
    return { data: (await read()) ?? null };
  } catch {
    return { data: null };
  }
}

export const localQueries = apiBase.injectEndpoints({
  endpoints: (b) => ({
    /** The stored user record; undefined when missing, expired or unreadable. */
    storedUser: b.query<UserRecord | null, void>({
      queryFn: () => local(loadStoredUser),
    }),
    /** Bytes held in the app's caches; undefined when they cannot be measured. */
    cacheSize: b.query<number | null, void>({
      queryFn: () => local(() => CacheService.getSize()),
    }),
  }),
});

/** Asked again at every visit. */
export const EACH_VISIT = { refetchOnMountOrArgChange: true } as const;
