import type { UnknownAction } from '@reduxjs/toolkit';

import { actionGuard, type PlainAction } from './types';
import { SET_USER_INFO } from './userSlice';

/** A kept answer stood in for one the server could not be reached for. */
export const KEPT_DATA_SHOWN = 'KEPT_DATA_SHOWN';
/** A request succeeded again after kept answers were shown. */
export const CONNECTION_BACK = 'CONNECTION_BACK';

/** The screens whose last good answers are kept for when the server cannot be reached. */
export type KeptScope = 'home' | 'deviceTree' | 'alarms' | 'analysis';

export interface NetworkState {
  /** The server could not be reached and kept answers are on screen. */
  offline: boolean;
  /** Per screen, when the oldest kept answer it now shows was received (ms). */
  kept: Partial<Record<KeptScope, number>>;
}

export const initialNetworkState: NetworkState = { offline: false, kept: {} };

export type NetworkAction =
  | PlainAction<typeof KEPT_DATA_SHOWN, { scope: KeptScope; savedAt: number }>
  | PlainAction<typeof CONNECTION_BACK, undefined>;

const isNetworkAction = actionGuard<NetworkAction>([KEPT_DATA_SHOWN, CONNECTION_BACK]);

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
      return { offline: true, kept: { ...state.kept, [scope]: at } };
    }
    case CONNECTION_BACK:
      return state.offline ? initialNetworkState : state;
  }
}

export const keptDataShown = (scope: KeptScope, savedAt: number): NetworkAction => ({
  type: KEPT_DATA_SHOWN,
  data: { scope, savedAt },
});

export const connectionBack = (): NetworkAction => ({ type: CONNECTION_BACK, data: undefined });
