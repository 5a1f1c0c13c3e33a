import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// Types only: the store comes with the first script, the answer reading with the signed-in one.
import type { ReportQuery, ReportQueryKind } from '@/services/reportPages';
import { listingReducers, nextRound, type ListingState } from './listing';

/** What a listing of the report list asks: a paged query from its first page, or a period. */
export type ReportRequest =
  | { kind: typeof ReportQueryKind.paged; query: ReportQuery }
  | { kind: typeof ReportQueryKind.period; period: string };

/** One asking of the report list. */
export interface ReportListing {
  request: ReportRequest;
  round: number;
  /** Position of the period banner's chip that goes with it (1 "全部"). */
  chip: number;
  /** What a search narrowed it to, for the bar above the list ("" for none). */
  filter: string;
}

export type ReportListState = ListingState<ReportListing>;

/** The first page of every report, ten to a page. */
export const FIRST_REPORT_PAGE: ReportQuery = { pageIndex: 1, pageRows: 10, params: {} };

const FIRST: ReportListing = {
  request: { kind: 1, query: FIRST_REPORT_PAGE },
  round: 0,
  chip: 1,
  filter: '',
};
export const initialReportListState: ReportListState = { wanted: FIRST, shown: FIRST };

const reportSlice = createSlice({
  name: 'reports',
  initialState: initialReportListState,
  reducers: {
    /** A new listing; the chip stays when left out, and a listing without a filter names none. */
    reportListingAsked: {
      reducer(
        state,
        {
          payload,
        }: PayloadAction<{ request: ReportRequest; chip?: number; filter: string; round: number }>,
      ) {
        state.wanted = {
          request: payload.request,
          round: payload.round,
          chip: payload.chip ?? state.wanted.chip,
          filter: payload.filter,
        };
      },
      prepare: (request: ReportRequest, look: { chip?: number; filter?: string } = {}) => ({
        payload: { request, chip: look.chip, filter: look.filter ?? '', round: nextRound() },
      }),
    },
    reportListingShown: listingReducers.shown,
    reportListingFailed: listingReducers.failed,
  },
});

export const { reportListingAsked, reportListingShown, reportListingFailed } = reportSlice.actions;
export const reportReducer = reportSlice.reducer;
