import {
  combineSlices,
  configureStore,
  isAction,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { apiBase } from '@/services/apiBase';
import { cacheUser } from '@/services/lastKnown';
import { queryCacheSlot } from '@/services/queryCacheSlot';
import { isRecord } from '@/services/records';
import { alarmPushReducer } from './alarmPushSlice';
import { alarmReducer } from './alarmSlice';
import { deviceReducer } from './deviceSlice';
import { diagnoseReducer } from './diagnoseSlice';
import { networkReducer } from './networkSlice';
import { reportReducer } from './reportSlice';
import { treeSearchReducer } from './treeSearchSlice';
import type { UserRecord } from './types';
import { SET_USER_INFO, userReducer } from './userSlice';

/** Parts that join the store later: the query cache comes with the signed-in screens. */
export interface LaterSlices {
  api: ReturnType<typeof apiBase.reducer>;
}

const slices = combineSlices({
  user: userReducer,
  device: deviceReducer,
  treeSearch: treeSearchReducer,
  diagnose: diagnoseReducer,
  alarm: alarmReducer,
  alarmPush: alarmPushReducer,
  network: networkReducer,
  reports: reportReducer,
}).withLazyLoadedSlices<LaterSlices>();

// Stores made before the cache came; each is told once it is in (see queryCacheMiddleware).
const waiting = new Set<(action: UnknownAction) => unknown>();
const CACHE_JOINED = 'queryCache/joined';

queryCacheSlot.whenFilled((cache) => {
  slices.inject({ reducerPath: cache.reducerPath, reducer: cache.reducer });
  for (const dispatch of waiting) dispatch({ type: CACHE_JOINED });
  waiting.clear();
});

/**
 * The state as the screens read it. The cache's part is there from the moment its code (the only
 * code that reads it) has loaded, so it is not optional here.
 */
export type RootState = Omit<ReturnType<typeof slices>, 'api'> & LaterSlices;

/** A sign-out, or a sign-in of someone else: the session ends or changes hands. */
function changesHands(user: RootState['user'], action: UnknownAction): boolean {
  if (action.type !== SET_USER_INFO) return false;
  const data: unknown = (action as { data?: unknown }).data;
  const next: UserRecord = isRecord(data) ? data : {};
  return (!!user.token && !next.token) || cacheUser(user.userInfo) !== cacheUser(next);
}

/**
 * The slices; when the session changes hands, every slice but the user's starts afresh, so no
 * tree, alarm list or report of one user is ever shown to the next.
 */
export function rootReducer(
  state: Partial<RootState> | undefined,
  action: UnknownAction,
): RootState {
  if (state?.user && changesHands(state.user, action)) {
    // The query cache is emptied by its own action (below), which its middleware follows.
    const kept = state.api ? { user: state.user, api: state.api } : { user: state.user };
    return slices(kept, action) as RootState;
  }
  return slices(state, action) as RootState;
}

export function createAppStore() {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {},
    middleware: (getDefault) =>
      getDefault({
        // Development checks; the device tree can hold thousands of nodes, so its walk is left out.
        serializableCheck: { ignoredPaths: ['device.deviceTree'], warnAfter: 128 },
        immutableCheck: { ignoredPaths: ['device.deviceTree'], warnAfter: 128 },
      }).concat(queryCacheMiddleware(), sessionChange),
  });
  if (!queryCacheSlot.current()) waiting.add(store.dispatch);
  return store;
}

/**
 * The query cache's middleware once the cache is in the store. It starts with the first action
 * after the cache's reducer has given the state its part, so it never sees a state without it.
 */
function queryCacheMiddleware(): Middleware {
  return (mw) => (next) => {
    let handle: ((action: unknown) => unknown) | undefined;
    return (action) => {
      const cache = queryCacheSlot.current();
      if (!handle && cache && cache.reducerPath in (mw.getState() as object)) {
        handle = cache.middleware(mw)(next);
      }
      return handle ? handle(action) : next(action);
    };
  };
}

/** When the session changes hands, no answer of the one before may be shown to the next. */
const sessionChange: Middleware = (mw) => (next) => (action) => {
  const before = (mw.getState() as RootState).user;
  const changed = isAction(action) && changesHands(before, action);
  const result = next(action);
  const cache = queryCacheSlot.current();
  if (changed && cache) mw.dispatch(cache.reset());
  return result;
};

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
