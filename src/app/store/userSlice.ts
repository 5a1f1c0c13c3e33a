import type { PlainAction, UserRecord } from './types';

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

export function userReducer(
  state: UserState = initialUserState,
  action: { type: string; data?: unknown },
): UserState {
  switch (action.type) {
    case SET_USER_INFO: {
      const record = (action.data ?? {}) as UserRecord;
      return { ...state, userInfo: record, token: record.token, tbToken: record.tbToken };
    }
    case SET_TB_TOKEN:
      return { ...state, tbToken: action.data as string };
    default:
      return state;
  }
}

export const setUserInfoAction = (record: UserRecord): UserAction => ({
  type: SET_USER_INFO,
  data: record,
});

export const setTbToken = (token: string): UserAction => ({ type: SET_TB_TOKEN, data: token });
