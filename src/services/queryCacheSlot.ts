import type { Middleware, Reducer, UnknownAction } from '@reduxjs/toolkit';

/**
 * Where the query layer's cache joins the store. The cache's code comes with the signed-in
 * screens (`apiBase.ts` fills the slot when it loads), so the start-up script carries none of it;
 * the store takes the cache's reducer and middleware at that point.
 */
export interface QueryCache {
  reducerPath: 'api';
  reducer: Reducer;
  middleware: Middleware;
  /** The action that empties the cache. */
  reset(): UnknownAction;
}

let cache: QueryCache | undefined;
const listeners = new Set<(cache: QueryCache) => void>();

export const queryCacheSlot = {
  current: (): QueryCache | undefined => cache,
  fill(next: QueryCache): void {
    if (cache) return;
    cache = next;
    for (const l of [...listeners]) l(next);
    listeners.clear();
  },
  /** Calls `listener` once the cache is in (at once if it is). */
  whenFilled(listener: (cache: QueryCache) => void): void {
    if (cache) listener(cache);
    else listeners.add(listener);
  },
};
