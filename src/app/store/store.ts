import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { alarmPushReducer } from './alarmPushSlice';
import { deviceReducer } from './deviceSlice';
import { diagnoseReducer } from './diagnoseSlice';
import { networkReducer } from './networkSlice';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({
  user: userReducer,
  device: deviceReducer,
  diagnose: diagnoseReducer,
  alarmPush: alarmPushReducer,
  network: networkReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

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
