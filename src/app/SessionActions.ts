import { Feedback } from '../components/Feedback';
import { baseFetch, type LoginAnswer } from '../modules/base/api';
import { AccountApi } from '../services/AccountApi';
import { NavigationService } from './navigation/NavigationService';
import { initAPP, logoutApp } from './sessionCore';
import type { AppThunk } from './store/store';
import type { UserRecord } from './store/types';
import { setCacheUserInfo } from './UserActions';

export { initAPP, logoutApp };

export type LoginCredentials =
  { username: string; password: string } | { username: string; validatorCode: string };

export const LOGIN_FAILED_TEXT = '登录失败';
export const TABS_DELAY_MS = 100;
const FAIL_TOAST_SECONDS = 1;

/**
 * Signs in, stores the record with the session token, fetches the telemetry token with it,
 * stores the record again and opens the tabs. Resolves true once the tabs are on their way.
 * `onSession` runs as soon as the session token is in the state, beside the telemetry token's
 * request: what needs only the session (the dashboard's first answers) need not wait for it.
 */
export function userLogin(
  credentials: LoginCredentials,
  onSession?: () => void,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let answer: LoginAnswer;
    try {
      answer = await baseFetch.baseuser_login({
        params: { requestData: credentials },
      });
    } catch {
      return false; // the HTTP client has shown its toast
    }
    // Without a session token there is no session, whatever the code says.
    if (answer.code !== 200 || !answer.token) {
      Feedback.fail(answer.msg || LOGIN_FAILED_TEXT, FAIL_TOAST_SECONDS);
      return false;
    }
    const record: UserRecord = { ...answer.data, token: answer.token };
    // Dispatch is synchronous, so the telemetry request below already carries the session token.
    dispatch(setCacheUserInfo(record));
    const tbAsked = AccountApi.getSecurityTbjwt();
    onSession?.();
    let tb: { token?: string };
    try {
      tb = await tbAsked;
    } catch {
      return false;
    }
    const tbToken = tb.token;
    dispatch(setCacheUserInfo({ ...record, tbToken }));
    setTimeout(() => NavigationService.navigate({ routeName: 'Tabs' }), TABS_DELAY_MS);
    return true;
  };
}

/**
 * The user's sign-out: asks the server to end the session, without waiting for it or minding
 * its failure (the request takes the token as it starts), and ends it here at once.
 */
export function signOut(): AppThunk {
  return (dispatch) => {
    baseFetch.baseuser_logout().catch(() => undefined);
    dispatch(logoutApp());
  };
}

export const SessionActions = { userLogin, logoutApp, initAPP, signOut };
