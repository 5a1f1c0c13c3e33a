import { hooks } from './httpHooks';
import type { RequestFailure } from './RequestFailure';

/** What a request of a session that ended while it ran gives its caller: nothing to keep. */
export const SESSION_ENDED: RequestFailure = { kind: 'application', message: '', status: 'E' };

/** The session a request belongs to: the session token it is sent with. */
export const currentSession = (): string => hooks.credentials().token ?? '';

/**
 * Runs a query whose answer may only be kept by the session that asked: an answer arriving after
 * a sign-out (or another user's sign-in) is turned into a failure, so that no cache entry, store
 * slice or storage key of the next session takes it.
 */
export async function sessionBound<T>(
  run: () => Promise<{ data: T } | { error: RequestFailure }>,
): Promise<{ data: T } | { error: RequestFailure }> {
  const session = currentSession();
  const result = await run();
  return currentSession() === session ? result : { error: SESSION_ENDED };
}

/** Whether a session is still the one requests are sent with. */
export const sessionLasts = (session: string): boolean => !!session && currentSession() === session;
