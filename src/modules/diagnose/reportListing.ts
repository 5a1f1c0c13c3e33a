import { useCallback, useMemo } from 'react';

import { followListing } from '@/app/followListing';
import { laterSave } from '@/app/laterSave';
import { usePagedQuery } from '@/components/PagedList';
import { STORAGE_KEYS } from '@/app/StorageService';
import { setDiagnoseList } from '@/app/store/deviceSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import {
  FIRST_REPORT_PAGE,
  reportListingAsked,
  reportListingFailed,
  reportListingShown,
  type ReportListing,
  type ReportRequest,
} from '@/app/store/reportSlice';
import type { RootState } from '@/app/store/store';
import { reportsChanged } from '@/services/api';
import {
  diagnoseApi,
  reportRequest,
  useReportListInfiniteQuery,
  type ReportListingArg,
} from '@/services/diagnoseApi';
import { LIST_SUBSCRIPTION } from '@/services/alarmApi';
import {
  listedReports,
  ReportQueryKind,
  type ReportPages,
  type ReportQuery,
  type SavedReportList,
} from '@/services/reportPages';

/*
 * The report list between the store and the query cache: the store says which listing is asked
 * for and which is on screen (`reports` slice), the cache holds each listing's pages. After each
 * page the store's `diagnoseList` gets every report loaded so far, and "diagnoseList" keeps the
 * last page with them, its request and its kind, once the list has been still for a moment.
 */

export const reportListingArg = (l: ReportListing): ReportListingArg => ({
  ...l.request,
  round: l.round,
});

/** A long list is written out once the list has been still this long. */
export const KEEP_REPORTS_WAIT_MS = 1500;
const keptReports = laterSave<SavedReportList>(STORAGE_KEYS.diagnoseList, KEEP_REPORTS_WAIT_MS);

/** Saves the report list waiting to be saved now. */
export const flushKeptReports = () => keptReports.flush();

/** What "diagnoseList" keeps of the pages: the last one with every report, its request, its kind. */
export function savedReportList(
  arg: ReportListingArg,
  data: ReportPages | undefined,
): SavedReportList | undefined {
  const last = data?.pages[data.pages.length - 1];
  const pageIndex = data?.pageParams[data.pageParams.length - 1];
  if (!data || !last || pageIndex === undefined) return undefined;
  return {
    res: { ...last, data: listedReports(data) },
    data: reportRequest(arg, pageIndex),
    type: arg.kind,
  };
}

diagnoseApi.enhanceEndpoints({
  endpoints: {
    reportList: (definition) => {
      definition.onQueryStarted = followListing<ReportListingArg, ReportPages, RootState>({
        shown: reportListingShown,
        failed: reportListingFailed,
        shownRound: (state) => state.reports.shown.round,
        keep: (_state, data, dispatch, arg) => {
          dispatch(setDiagnoseList(listedReports(data)));
          const saved = savedReportList(arg, data);
          if (saved) keptReports.keep(saved);
        },
      });
    },
  },
});

/** Asks for a paged listing from its first page; `filter` names what it is narrowed to. */
export const askReports = (query: ReportQuery, filter = '') =>
  reportListingAsked({ kind: ReportQueryKind.paged, query }, { filter });

/** Asks for every report of a period ("" for all), the chip at `chip` selected. */
export const askPeriodReports = (period: string, chip: number) =>
  reportListingAsked({ kind: ReportQueryKind.period, period }, { chip });

/** Every report again, ten a page, with the banner back on "全部". */
export const askAllReports = () =>
  reportListingAsked({ kind: ReportQueryKind.paged, query: FIRST_REPORT_PAGE }, { chip: 1 });

export type { ReportRequest };

/**
 * The report list as the screen draws it: the rows of the listing on screen, its state, the
 * next page and a refresh. The listing asked for loads its first page; until it comes the rows
 * on screen stay, and a failed one gives way to the listing on screen again.
 */
export function useReportListing() {
  const dispatch = useAppDispatch();
  const { wanted, shown } = useAppSelector((s) => s.reports);
  const list = useReportListInfiniteQuery(reportListingArg(wanted), LIST_SUBSCRIPTION);
  const rows = useMemo(() => listedReports(list.data), [list.data]);
  const paged = usePagedQuery(list, wanted.round === shown.round);
  const refresh = useCallback(() => {
    dispatch(askAllReports());
    dispatch(reportsChanged());
  }, [dispatch]);
  return {
    ...paged,
    rows,
    filter: shown.filter,
    chip: wanted.filter ? 0 : wanted.chip,
    refresh,
  };
}
