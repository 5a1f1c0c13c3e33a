/*
 * Keeps a user record beside separate copies of its two tokens. An action that fails the guard
 * returns the same state object, so reference comparisons see no change, while the two known
 * actions each build a new object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { actionGuard, type PlainAction, type UserRecord } from './types';

export const SET_USER_INFO = 'SET_USER_INFO';
export const SET_TB_TOKEN = 'SET_TB_TOKEN';

export interface UserState {
  userInfo?: UserRecord;
  token?: string;
  tbToken?: string;
}

export const initialUserState: UserState = { userInfo: undefined, token: '', tbToken: '' };

export type UserAction =
  PlainAction<typeof SET_USER_INFO, UserRecord> | PlainAction<typeof SET_TB_TOKEN, string>;

const isUserAction = actionGuard<UserAction>([SET_USER_INFO, SET_TB_TOKEN]);

export function userReducer(
  state: UserState = initialUserState,
  action: UserAction | UnknownAction,
): UserState {
  if (!isUserAction(action)) return state;
  switch (action.type) {
    case SET_USER_INFO: {
      // A record that came from storage may be missing altogether.
      const record: UserRecord = action.data ?? {};
      // Both tokens are overwritten too: a record without them leaves undefined here, not the
      // initial empty string.
      return { ...state, userInfo: record, token: record.token, tbToken: record.tbToken };
    }
    case SET_TB_TOKEN:
      // The copy inside userInfo keeps its older value.
      return { ...state, tbToken: action.data };
  }
}

export const setUserInfoAction = (record: UserRecord): UserAction => ({
  type: SET_USER_INFO,
  data: record,
});

export const setTbToken = (token: string): UserAction => ({ type: SET_TB_TOKEN, data: token });
