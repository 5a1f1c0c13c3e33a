import { Feedback } from '../components/Feedback';
import { StorageService } from './StorageService';
import { NavigationService } from './navigation/NavigationService';
import type { AppThunk } from './store/store';
import type { UserRecord } from './store/types';
import { logout, setCacheUserInfo } from './UserActions';
import { loadUserRecord } from './userRecordStore';

/** Ends the session: the stored record is emptied and the stack goes back to Login. */
export function logoutApp(): AppThunk {
  return (dispatch) => {
    // Requests of the ended session may still run for up to their time-out: their loading
    // covers must not block the sign-in screen meanwhile.
    Feedback.clearLoading();
    dispatch(logout());
  };
}

/** The stored user record; a damaged entry counts as the empty record. Fails like a storage load. */
async function storedRecord(): Promise<UserRecord> {
  const loaded = await loadUserRecord();
  return loaded && typeof loaded === 'object' && !Array.isArray(loaded) ? loaded : {};
}

/**
 * For a reload of a screen's address: puts the stored user record into the state, as start-up
 * does, and resolves whether it holds a session (then the screen may open directly).
 */
export function restoreSession(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    if (!StorageService.storage) return false;
    try {
      const record = await storedRecord();
      if (!record.token) return false;
      dispatch(setCacheUserInfo(record));
      return true;
    } catch {
      return false;
    }
  };
}

/** Start-up decision from local storage alone; sends no request. */
export function initAPP(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!StorageService.storage) {
      dispatch(logout());
      return;
    }
    try {
      const record = await storedRecord();
      dispatch(setCacheUserInfo(record));
      NavigationService.resetRourer(record.token ? 'Tabs' : 'Login');
    } catch {
      NavigationService.resetRourer('Login');
    }
  };
}
