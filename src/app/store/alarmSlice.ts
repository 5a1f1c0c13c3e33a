import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AlarmFilter } from '@/services/alarmPages';
import { listingReducers, nextRound, type ListingState } from './listing';

/** One asking of the real-time list: its filter, its round (each asking its own), its level chip. */
export interface AlarmListing {
  filter: AlarmFilter;
  round: number;
  /** Position of the level banner's chip that goes with it (1 "全部"). */
  level: number;
}

export type AlarmListState = ListingState<AlarmListing>;

const FIRST: AlarmListing = { filter: {}, round: 0, level: 1 };
export const initialAlarmListState: AlarmListState = { wanted: FIRST, shown: FIRST };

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
        payload: { filter: withoutPaging(filter), level, round: nextRound() },
      }),
    },
    alarmListingShown: listingReducers.shown,
    alarmListingFailed: listingReducers.failed,
  },
});

/** The filter fields alone: a caller's `size` and `page` never reach the listing. */
function withoutPaging(params: AlarmFilter & { size?: unknown; page?: unknown }): AlarmFilter {
  const { size: _size, page: _page, ...filter } = params;
  return filter;
}

export const { alarmListingAsked, alarmListingShown, alarmListingFailed } = alarmSlice.actions;
export const alarmReducer = alarmSlice.reducer;
