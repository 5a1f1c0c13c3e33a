import type { Action, PayloadAction } from '@reduxjs/toolkit';

import { currentSession, sessionLasts } from '@/services/sessionBound';
import type { Listing } from './store/listing';

// With the lists, in the signed-in code: the store itself comes with the first script.

type Dispatch = (action: Action) => unknown;

interface ListingQuery<Data> {
  dispatch: Dispatch;
  // The query layer knows only its own part of the state.
  getState: () => unknown;
  queryFulfilled: Promise<{ data: Data }>;
}

/**
 * Follows a listing's first-page request: the store learns whether it came or failed, and
 * `keep` hands the answer on once it is the list on screen. An answer for a session that has
 * ended, or changed hands, does neither.
 */
export function followListing<Arg extends Listing, Data, State>(opts: {
  shown: (round: number) => PayloadAction<number>;
  failed: (round: number) => PayloadAction<number>;
  shownRound: (state: State) => number;
  keep: (state: State, data: Data, dispatch: Dispatch, arg: Arg) => void;
}) {
  return async (arg: Arg, { dispatch, getState, queryFulfilled }: ListingQuery<Data>) => {
    const session = currentSession();
    const sameSession = () => currentSession() === session;
    let data: Data;
    try {
      ({ data } = await queryFulfilled);
    } catch {
      if (sameSession()) dispatch(opts.failed(arg.round));
      return;
    }
    if (!sameSession()) return;
    dispatch(opts.shown(arg.round));
    // Nothing is kept of a listing asked without a session (a screen still open at sign-out).
    if (!sessionLasts(session)) return;
    const state = getState() as State;
    if (opts.shownRound(state) === arg.round) opts.keep(state, data, dispatch, arg);
  };
}
