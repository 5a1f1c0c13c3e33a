import type { UnknownAction } from '@reduxjs/toolkit';

import type { KeptScope } from '@/services/httpHooks';

import { actionGuard, type PlainAction } from './types';
import { SET_USER_INFO } from './userSlice';

/** A kept answer stood in for one the server could not be reached for. */
export const KEPT_DATA_SHOWN = 'KEPT_DATA_SHOWN';
/** A request succeeded again after kept answers were shown. */
export const CONNECTION_BACK = 'CONNECTION_BACK';
/** The server could not be reached (a failed request or alarm stream, then a failed probe). */
export const SERVER_UNREACHABLE = 'SERVER_UNREACHABLE';
/** A screen's request found no server and no kept answer to show instead. */
export const KEPT_DATA_MISSING = 'KEPT_DATA_MISSING';

export type { KeptScope };

export interface NetworkState {
  /** The server could not be reached and kept answers are on screen. */
  offline: boolean;
  /** Per screen, when the oldest kept answer it now shows was received (ms). */
  kept: Partial<Record<KeptScope, number>>;
  /** Screens that asked while offline and had nothing kept to show. */
  missing?: Partial<Record<KeptScope, true>>;
}

export const initialNetworkState: NetworkState = { offline: false, kept: {} };

export type NetworkAction =
  | PlainAction<typeof KEPT_DATA_SHOWN, { scope: KeptScope; savedAt: number }>
  | PlainAction<typeof CONNECTION_BACK, undefined>
  | PlainAction<typeof SERVER_UNREACHABLE, undefined>
  | PlainAction<typeof KEPT_DATA_MISSING, { scope: KeptScope }>;

const isNetworkAction = actionGuard<NetworkAction>([
  KEPT_DATA_SHOWN,
  CONNECTION_BACK,
  SERVER_UNREACHABLE,
  KEPT_DATA_MISSING,
]);

export function networkReducer(
  state: NetworkState = initialNetworkState,
  action: NetworkAction | UnknownAction,
): NetworkState {
  // A sign-out or another user's sign-in starts without anyone's kept data on screen.
  if (action.type === SET_USER_INFO)
    return state === initialNetworkState ? state : initialNetworkState;
  if (!isNetworkAction(action)) return state;
  switch (action.type) {
    case KEPT_DATA_SHOWN: {
      const { scope, savedAt } = action.data;
      const before = state.kept[scope];
      // A screen made of several answers is as old as the oldest of them.
      const at = before === undefined ? savedAt : Math.min(before, savedAt);
      const missing = { ...state.missing };
      delete missing[scope];
      return { ...state, offline: true, kept: { ...state.kept, [scope]: at }, missing };
    }
    case KEPT_DATA_MISSING: {
      const { scope } = action.data;
      if (state.kept[scope] !== undefined || state.missing?.[scope])
        return { ...state, offline: true };
      return { ...state, offline: true, missing: { ...state.missing, [scope]: true } };
    }
    case SERVER_UNREACHABLE:
      return state.offline ? state : { ...state, offline: true };
    case CONNECTION_BACK:
      return state.offline ? initialNetworkState : state;
  }
}

export const keptDataShown = (scope: KeptScope, savedAt: number): NetworkAction => ({
  type: KEPT_DATA_SHOWN,
  data: { scope, savedAt },
});

export const keptDataMissing = (scope: KeptScope): NetworkAction => ({
  type: KEPT_DATA_MISSING,
  data: { scope },
});

export const connectionBack = (): NetworkAction => ({ type: CONNECTION_BACK, data: undefined });

export const serverUnreachable = (): NetworkAction => ({
  type: SERVER_UNREACHABLE,
  data: undefined,
});
