import {
  combineReducers,
  configureStore,
  isAction,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

// The cache alone: the endpoints come with the signed-in screens.
import { apiBase as api } from '@/services/apiBase';
import { cacheUser } from '@/services/lastKnown';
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

const slices = combineReducers({
  user: userReducer,
  device: deviceReducer,
  treeSearch: treeSearchReducer,
  diagnose: diagnoseReducer,
  alarm: alarmReducer,
  alarmPush: alarmPushReducer,
  network: networkReducer,
  reports: reportReducer,
  [api.reducerPath]: api.reducer,
});

export type RootState = ReturnType<typeof slices>;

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
    return slices({ user: state.user, [api.reducerPath]: state[api.reducerPath] }, action);
  }
  return slices(state, action);
}

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {},
    middleware: (getDefault) =>
      getDefault({
        // Development checks; the device tree can hold thousands of nodes, so its walk is left out.
        serializableCheck: { ignoredPaths: ['device.deviceTree'], warnAfter: 128 },
        immutableCheck: { ignoredPaths: ['device.deviceTree'], warnAfter: 128 },
      }).concat(api.middleware, sessionChange),
  });
}

/** When the session changes hands, no answer of the one before may be shown to the next. */
const sessionChange: Middleware = (mw) => (next) => (action) => {
  const before = (mw.getState() as RootState).user;
  const changed = isAction(action) && changesHands(before, action);
  const result = next(action);
  if (changed) mw.dispatch(api.util.resetApiState());
  return result;
};

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
