import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AlarmFilter } from '@/services/alarmPages';

/** One asking of the real-time list: its filter, its round (each asking its own), its level chip. */
export interface AlarmListing {
  filter: AlarmFilter;
  round: number;
  /** Position of the level banner's chip that goes with it (1 "全部"). */
  level: number;
}

export interface AlarmListState {
  /** The listing asked for last: its first page is on its way or on screen. */
  wanted: AlarmListing;
  /** The listing on screen: the last one whose first page was answered. */
  shown: AlarmListing;
}

const FIRST: AlarmListing = { filter: {}, round: 0, level: 1 };
export const initialAlarmListState: AlarmListState = { wanted: FIRST, shown: FIRST };

// Rounds count on across sessions, so that no listing of one session shares a key with another's.
let rounds = 0;

const alarmSlice = createSlice({
  name: 'alarm',
  initialState: initialAlarmListState,
  reducers: {
    /** A new listing: its first page is asked for; `level` keeps the chip when left out. */
    alarmListingAsked: {
      reducer(
        state,
        { payload }: PayloadAction<{ filter: AlarmFilter; level?: number; round: number }>,
      ) {
        state.wanted = {
          filter: payload.filter,
          round: payload.round,
          level: payload.level ?? state.wanted.level,
        };
      },
      prepare: (filter: AlarmFilter, level?: number) => ({
        payload: { filter: withoutPaging(filter), level, round: (rounds += 1) },
      }),
    },
    /** The listing's first page came: it is the list on screen now. */
    alarmListingShown(state, { payload: round }: PayloadAction<number>) {
      if (state.wanted.round === round) state.shown = state.wanted;
    },
    /** The listing's first page failed: the list on screen stays, and so does its chip. */
    alarmListingFailed(state, { payload: round }: PayloadAction<number>) {
      if (state.wanted.round === round && state.shown.round !== round) state.wanted = state.shown;
    },
  },
});

/** The filter fields alone: a caller's `size` and `page` never reach the listing. */
function withoutPaging(params: AlarmFilter & { size?: unknown; page?: unknown }): AlarmFilter {
  const { size: _size, page: _page, ...filter } = params;
  return filter;
}

export const { alarmListingAsked, alarmListingShown, alarmListingFailed } = alarmSlice.actions;
export const alarmReducer = alarmSlice.reducer;
