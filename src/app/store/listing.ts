import type { PayloadAction } from '@reduxjs/toolkit';

// A paged list's listings: each asking (a chip, a filter, a pull) is a listing with a round of
// its own; the store says which one is asked for (`wanted`) and which is on screen (`shown`).

export interface Listing {
  round: number;
}

export interface ListingState<L extends Listing = Listing> {
  /** The listing asked for last: its first page is on its way or on screen. */
  wanted: L;
  /** The listing on screen: the last one whose first page was answered. */
  shown: L;
}

// Rounds count on across sessions, so that no listing of one session shares a key with another's.
let rounds = 0;
export const nextRound = () => (rounds += 1);

/** The reducers every listing slice has, by round. */
export const listingReducers = {
  /** The listing's first page came: it is the list on screen now. */
  shown(state: ListingState, { payload: round }: PayloadAction<number>) {
    if (state.wanted.round === round) state.shown = state.wanted;
  },
  /** The listing's first page failed: the list on screen stays, and so does its chip. */
  failed(state: ListingState, { payload: round }: PayloadAction<number>) {
    if (state.wanted.round === round && state.shown.round !== round) state.wanted = state.shown;
  },
};
