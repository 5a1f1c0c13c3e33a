import { NavigationService } from './navigation/NavigationService';
import { setUserInfoAction, type UserAction } from './store/userSlice';
import type { UserRecord } from './store/types';
import { clearUserData } from './userData';
import { saveUserRecord } from './userRecordStore';

/** Saves the record under "userInfo" and returns the action for the caller to dispatch. */
export function setCacheUserInfo(record: UserRecord): UserAction {
  saveUserRecord(record);
  return setUserInfoAction(record);
}

/**
 * Stores the empty record, clears everything kept of the user's plant (the next user of the
 * phone must not see it), resets the stack to Login and returns the clearing action. A sign-in that
 * fails half-way is already on Login: that form stays, with what was typed into it.
 */
export function logout(): UserAction {
  saveUserRecord({});
  void clearUserData();
  if (!NavigationService.isOnlyRoute('Login')) NavigationService.resetRourer('Login');
  return setUserInfoAction({});
}

export const UserActions = { setCacheUserInfo, logout };
