import { Feedback } from '@/components/Feedback';
import { configureHttp, type HttpEvent } from '@/services/httpHooks';
import { cacheUser } from '@/services/lastKnown';
import { failureToastText } from '@/services/RequestFailure';
import { logoutApp } from './sessionCore';
import {
  connectionBack,
  keptDataMissing,
  keptDataShown,
  serverUnreachable,
} from './store/networkSlice';
import type { AppStore } from './store/store';
import { setTbToken } from './store/userSlice';

/** What the failure toast says for a failure, or nothing. */
export function toastFor(failure: unknown): void {
  const text = failureToastText(failure);
  if (text) Feedback.fail(text);
}

/**
 * What the app does about the transport's events: tokens from the store, the session ended on a
 * refusal of the current one, failure toasts, loading covers, the offline state of kept data.
 * Returns the uninstaller.
 */
export function installHttpPolicy(store: AppStore): () => void {
  // Transport ids → loading covers on screen.
  const covers = new Map<number, number>();
  const user = () => store.getState().user;

  const onEvent = (event: HttpEvent): void => {
    switch (event.type) {
      case 'loadingStart':
        covers.set(event.id, Feedback.showLoading());
        return;
      case 'loadingEnd': {
        const key = covers.get(event.id);
        covers.delete(event.id);
        if (key !== undefined) Feedback.hideLoading(key);
        return;
      }
      case 'failed':
        toastFor(event.failure);
        return;
      case 'sessionRefused':
        // Only the session the request carried ends; a late answer to an older one changes nothing.
        if (user().token === event.token) store.dispatch(logoutApp());
        return;
      case 'tbTokenRenewed':
        if (user().token === event.session) store.dispatch(setTbToken(event.token));
        return;
      case 'answered':
        if (store.getState().network.offline) store.dispatch(connectionBack());
        return;
      case 'keptShown':
        store.dispatch(keptDataShown(event.scope, event.savedAt));
        return;
      case 'keptMissing':
        store.dispatch(keptDataMissing(event.scope));
        return;
      case 'serverLost':
        store.dispatch(serverUnreachable());
        return;
      case 'serverBack':
        store.dispatch(connectionBack());
        return;
    }
  };

  return configureHttp({
    credentials: () => {
      const u = user();
      return { token: u.token, tbToken: u.tbToken, keptUser: cacheUser(u.userInfo) };
    },
    onEvent,
  });
}
