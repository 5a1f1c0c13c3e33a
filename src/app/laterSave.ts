import { AppState } from 'react-native';

import { currentSession, sessionLasts } from '@/services/sessionBound';
import { StorageService, type StorageKey } from './StorageService';
import { registerUserDataClearer } from './userData';

/** A value saved once it has stopped changing for a moment, and only for its own session. */
export interface LaterSave<T> {
  /** Saves `value` once no newer one came for the wait (the newest wins). */
  keep(value: T): void;
  /** Saves the waiting value now. */
  flush(): void;
}

const all = new Set<LaterSave<unknown>>();

// A phone sent to the background (or a page hidden) may not come back: what waits is saved.
AppState.addEventListener?.('change', (s) => {
  if (s !== 'active') all.forEach((l) => l.flush());
});

/**
 * Writing a long list out is a long task: it waits until the list has been still for `wait` ms,
 * off the path of a list being scrolled. A value of a session that ended meanwhile is never
 * written, and a sign-out drops what waits.
 */
export function laterSave<T>(key: StorageKey, wait: number): LaterSave<T> {
  let pending: { timer: ReturnType<typeof setTimeout>; value: T; session: string } | undefined;
  const drop = () => {
    if (pending) clearTimeout(pending.timer);
    pending = undefined;
  };
  const saver: LaterSave<T> = {
    keep(value) {
      drop();
      pending = { value, session: currentSession(), timer: setTimeout(() => saver.flush(), wait) };
    },
    flush() {
      const p = pending;
      drop();
      if (p && sessionLasts(p.session)) void StorageService.save(key, p.value);
    },
  };
  registerUserDataClearer(drop);
  all.add(saver as LaterSave<unknown>);
  return saver;
}
