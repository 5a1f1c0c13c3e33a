import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { cacheUser } from '@/services/lastKnown';
import { isRecord } from '@/services/records';
import { alarmPushReducer } from './alarmPushSlice';
import { deviceReducer } from './deviceSlice';
import { diagnoseReducer } from './diagnoseSlice';
import { networkReducer } from './networkSlice';
import type { UserRecord } from './types';
import { SET_USER_INFO, userReducer } from './userSlice';

const slices = combineReducers({
  user: userReducer,
  device: deviceReducer,
  diagnose: diagnoseReducer,
  alarmPush: alarmPushReducer,
  network: networkReducer,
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
  if (state?.user && changesHands(state.user, action)) return slices({ user: state.user }, action);
  return slices(state, action);
}

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {},
    // The device tree can hold thousands of nodes; the dev-only deep checks would walk it on every dispatch.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
