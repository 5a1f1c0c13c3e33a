import { api } from './api';
import { toastFailure } from './failureToast';
import { HttpService, type KeepOption } from './HttpService';
import {
  nextReportPage,
  readReportPage,
  ReportQueryKind,
  type ReportPage,
  type ReportQuery,
  type ReportQueryKindNumber,
} from './reportPages';
import { isRequestFailure, type RequestFailure } from './RequestFailure';
import { currentSession, sessionBound } from './sessionBound';

/*
 * The report list. Each listing (a period, a search, a refresh) is a cache entry of its own,
 * keyed by its query and its round: a late page of an older listing is never joined to a newer
 * one, and the list on screen stays until the new first page is answered.
 */

export const REPORT_PATHS = {
  page: '/diagnosis/api/diagnosis-report/find-pagination',
  period: '/diagnosis/api/diagnosis-report/find-pagination/app',
} as const;

/** Every report of a period, in one page. */
export const PERIOD_PAGE_ROWS = 2000;

/** One listing of the report list: a paged query (its first page) or a period. */
export type ReportListingArg =
  | { kind: typeof ReportQueryKind.paged; query: ReportQuery; round: number }
  | { kind: typeof ReportQueryKind.period; period: string; round: number };

/** The body a listing's page is asked with. */
export function reportRequest(arg: ReportListingArg, pageIndex: number): ReportQuery {
  return arg.kind === ReportQueryKind.paged
    ? { ...arg.query, pageIndex }
    : { pageIndex: 1, pageRows: PERIOD_PAGE_ROWS, params: { timeFrame: arg.period } };
}

const DIAGNOSE: KeepOption = { scope: 'diagnose' };
// An answer that is no success changes nothing; the request layer has told what there is to tell.
const NO_SUCCESS: RequestFailure = { kind: 'application', message: '', status: 'E' };

async function loadReports(
  arg: ReportListingArg,
  pageIndex: number,
): Promise<{ data: ReportPage } | { error: RequestFailure }> {
  const body = reportRequest(arg, pageIndex);
  // A further page loads at the list's foot: no covering indicator, its failure told here.
  const quiet = arg.kind === ReportQueryKind.paged && pageIndex > 1;
  const session = currentSession();
  try {
    const answer = quiet
      ? await HttpService.postSimpleness<unknown>(REPORT_PATHS.page, body)
      : await HttpService.post<unknown>(
          arg.kind === ReportQueryKind.paged ? REPORT_PATHS.page : REPORT_PATHS.period,
          body,
          DIAGNOSE,
        );
    const page = readReportPage(answer);
    return page ? { data: page } : { error: NO_SUCCESS };
  } catch (failure) {
    // A failure of an ended session is no longer the user's to hear about.
    if (quiet && currentSession() === session) toastFailure(failure);
    return { error: isRequestFailure(failure) ? failure : NO_SUCCESS };
  }
}

export const diagnoseApi = api.injectEndpoints({
  endpoints: (b) => ({
    /** Reports of one listing; a paged one continues page by page, a period never. */
    reportList: b.infiniteQuery<ReportPage, ReportListingArg, number>({
      infiniteQueryOptions: {
        initialPageParam: 1,
        getNextPageParam: (last, _all, pageIndex, _params, arg) =>
          nextReportPage(last, pageIndex, arg.kind as ReportQueryKindNumber),
        refetchCachedPages: false,
      },
      providesTags: ['ReportList'],
      queryFn: ({ queryArg, pageParam }) => sessionBound(() => loadReports(queryArg, pageParam)),
    }),
  }),
});

export const { useReportListInfiniteQuery } = diagnoseApi;
