import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import {
  ALARM_PAGE_SIZE,
  nextAlarmPage,
  toAlarmPage,
  type AlarmFilter,
  type AlarmPage,
  type AlarmQuery,
} from './alarmPages';
import { api } from './api';
import { toastFailure } from './failureToast';
import { isRequestFailure, type RequestFailure } from './RequestFailure';
import { ServerApi } from './ServerApi';
import { currentSession, sessionBound } from './sessionBound';

/*
 * The alarm lists. Each listing of the real-time list (a level, a filter, a refresh) is a cache
 * entry of its own, keyed by the filter and the listing's round: a slow page of an older listing
 * can never be appended to a newer one, and the list on screen stays until the new first page
 * is answered. Pages after the first load quietly at the list's foot.
 */

/** One listing of the real-time list: the filter its pages repeat, and which asking it is. */
export interface RealtimeListingArg {
  filter: AlarmFilter;
  round: number;
}

/** One run of the history list (a refresh starts the next). */
export interface HistoryListingArg {
  round: number;
}

// A failure that tells the user nothing more than what the request layer has told.
const NOT_A_PAGE: RequestFailure = { kind: 'application', message: '', status: 'E' };

const failureOf = (failure: unknown): RequestFailure =>
  isRequestFailure(failure) ? failure : NOT_A_PAGE;

/**
 * One page; the first goes through the loud request (its cover and toast), a later one quietly
 * with its failure told here. An answer that is no page is a failure that changes nothing.
 */
async function loadPage(
  request: (query: AlarmQuery, quiet: boolean) => Promise<unknown>,
  query: AlarmQuery,
): Promise<{ data: AlarmPage } | { error: RequestFailure }> {
  const quiet = query.page > 0;
  const session = currentSession();
  try {
    const page = toAlarmPage(await request({ ...query }, quiet), query.page);
    return page ? { data: page } : { error: NOT_A_PAGE };
  } catch (failure) {
    // A failure of an ended session is no longer the user's to hear about.
    if (quiet && currentSession() === session) toastFailure(failure);
    return { error: failureOf(failure) };
  }
}

const getAlarms = (query: AlarmQuery, quiet: boolean) =>
  quiet ? ServerApi.getAlarms(query, true) : ServerApi.getAlarms(query);
const getHistory = (query: AlarmQuery, quiet: boolean) => ServerApi.getHistoryAlarms(query, quiet);

export const alarmApi = api.injectEndpoints({
  endpoints: (b) => ({
    /** Real-time alarms of one listing, 20 a page; the parameters of each request are saved. */
    realtimeAlarms: b.infiniteQuery<AlarmPage, RealtimeListingArg, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        getNextPageParam: nextAlarmPage,
        // Asked again (reconnect, invalidation), a listing starts over from its first page.
        refetchCachedPages: false,
      },
      // The home page loads the first page for the alarm tab, which may be opened much later.
      keepUnusedDataFor: 600,
      providesTags: ['AlarmList'],
      queryFn: ({ queryArg, pageParam }) =>
        sessionBound(() => {
          const query: AlarmQuery = { ...queryArg.filter, size: ALARM_PAGE_SIZE, page: pageParam };
          void StorageService.save(STORAGE_KEYS.diagnoseRequeseData, query);
          return loadPage(getAlarms, query);
        }),
    }),
    /** History alarms, 20 a page. */
    historyAlarms: b.infiniteQuery<AlarmPage, HistoryListingArg, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        getNextPageParam: nextAlarmPage,
        refetchCachedPages: false,
      },
      providesTags: ['AlarmList'],
      queryFn: ({ pageParam }) =>
        sessionBound(() => loadPage(getHistory, { size: ALARM_PAGE_SIZE, page: pageParam })),
    }),
  }),
});

/** Lists stay where the user scrolled them when the app comes back to the front. */
export const LIST_SUBSCRIPTION = { refetchOnFocus: false, refetchOnReconnect: false } as const;

export const { useRealtimeAlarmsInfiniteQuery, useHistoryAlarmsInfiniteQuery } = alarmApi;
