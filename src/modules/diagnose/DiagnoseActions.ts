import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { registerUserDataClearer } from '@/app/userData';
import { SET_DIAGNOSE } from '@/app/store/deviceSlice';
import { STORE_CHART, type StoreChartPayload } from '@/app/store/diagnoseSlice';
import type { AppThunk } from '@/app/store/store';
import { DiagnosisApi } from '@/services/DiagnosisApi';
import { toastFailure } from '@/services/failureToast';
import { PERIOD_PAGE_ROWS } from './constants';
import { DiagnoseRequests } from './requests';
import { isRecord, nextPageQuery, readReportPage, readSavedList } from './diagnoseRules';
import {
  ReportQueryKind,
  type Id,
  type ReportItem,
  type ReportQuery,
  type SavedReportList,
} from './types';

const EMPTY_CHARTS: StoreChartPayload = {
  timeDomain: { categories: [], series: [] },
  frequencyDomain: { categories: [], series: [] },
  frequencyKeys: {},
  amplitudePercent: {},
};

// Each first page or period query starts a new listing; a later page that answers after a new
// listing began belongs to the old filter and is dropped instead of being appended.
let listing = 0;
let nextPageLoading = false;

/**
 * What the list shows besides its rows: a further page on its way or the list complete (at its
 * foot), and what a search narrowed it to ("" for the whole list).
 */
export interface ReportListing {
  nextPageLoading: boolean;
  complete: boolean;
  filter: string;
  /** A first page has been answered: an empty list then means there are no such reports. */
  answered?: boolean;
}
const EMPTY_LISTING: ReportListing = { nextPageLoading: false, complete: false, filter: '' };
let listingState: ReportListing = EMPTY_LISTING;
const listingListeners = new Set<() => void>();

function setListing(part: Partial<ReportListing>): void {
  const next = { ...listingState, ...part };
  if (
    next.nextPageLoading === listingState.nextPageLoading &&
    next.complete === listingState.complete &&
    next.filter === listingState.filter &&
    next.answered === listingState.answered
  )
    return;
  listingState = next;
  listingListeners.forEach((l) => l());
}

export const reportListing = {
  get: (): ReportListing => listingState,
  subscribe(listener: () => void): () => void {
    listingListeners.add(listener);
    return () => listingListeners.delete(listener);
  },
};

// The list saved last, kept in memory too: storage hands back copies, and the rows already drawn
// stay untouched only when their records keep their identity.
let held: SavedReportList | undefined;

// Writing a long list out takes a while: it runs in a task of its own, after the page is drawn.
let pendingSave: ReturnType<typeof setTimeout> | undefined;

function save(record: SavedReportList): void {
  held = record;
  setListing({
    complete:
      record.type === ReportQueryKind.period || !(record.res.curIndex < record.res.lastIndex),
  });
  if (pendingSave !== undefined) clearTimeout(pendingSave);
  pendingSave = setTimeout(() => {
    pendingSave = undefined;
    void StorageService.save(STORAGE_KEYS.diagnoseList, record);
  }, 0);
}

// The copy in memory and a write still to come go with the user at sign-out.
registerUserDataClearer(() => {
  held = undefined;
  if (pendingSave !== undefined) clearTimeout(pendingSave);
  pendingSave = undefined;
  listing += 1;
});

async function savedList(): Promise<SavedReportList | undefined> {
  if (held) return held;
  return readSavedList(await StorageService.loadOptional(STORAGE_KEYS.diagnoseList));
}

/**
 * Loads reports: `ReportQueryKind.paged` a page of `query`, `ReportQueryKind.period` every report
 * of the period `query`; any other kind does nothing. `filter` says what a first paged page is
 * narrowed to, for the bar above the list.
 */
export function getDiagnose(
  query: ReportQuery | string,
  type: number,
  filter = '',
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (type === ReportQueryKind.paged && isRecord(query)) {
      const q = query as ReportQuery;
      const first = q.pageIndex <= 1;
      if (first) listing += 1;
      const mine = listing;
      let answer: unknown;
      try {
        // A further page loads at the list's foot, without the covering indicator.
        answer = await DiagnoseRequests.page(q, !first);
      } catch (failure) {
        // A loud request has shown its toast; a quiet one is told here.
        if (!first) toastFailure(failure);
        return;
      }
      const page = readReportPage(answer);
      if (!page) return;
      if (page.curIndex <= 1) {
        dispatch({ type: SET_DIAGNOSE, data: page.data });
        setListing({ filter, answered: true });
        save({ res: page, data: q, type: ReportQueryKind.paged });
        return;
      }
      if (mine !== listing) return;
      const before = (await savedList())?.res.data ?? [];
      const joined: ReportItem[] = [...before, ...page.data];
      dispatch({ type: SET_DIAGNOSE, data: joined });
      save({ res: { ...page, data: joined }, data: q, type: ReportQueryKind.paged });
      return;
    }
    if (type === ReportQueryKind.period && typeof query === 'string') {
      listing += 1;
      const body: ReportQuery = {
        pageIndex: 1,
        pageRows: PERIOD_PAGE_ROWS,
        params: { timeFrame: query },
      };
      let answer: unknown;
      try {
        answer = await DiagnoseRequests.period(body);
      } catch {
        return;
      }
      const page = readReportPage(answer);
      if (!page) return;
      dispatch({ type: SET_DIAGNOSE, data: page.data });
      setListing({ filter: '', answered: true });
      save({ res: page, data: body, type: ReportQueryKind.period });
    }
  };
}

/**
 * The end-of-list load: the page after the saved one, with the saved filter. Nothing while the
 * saved list is complete, came from a period query, or a next page is already on its way.
 */
export function getDiagnoseNextPage(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (nextPageLoading) return;
    nextPageLoading = true;
    try {
      const next = nextPageQuery(await savedList());
      if (next) {
        setListing({ nextPageLoading: true });
        await dispatch(getDiagnose(next, ReportQueryKind.paged));
      }
    } finally {
      nextPageLoading = false;
      setListing({ nextPageLoading: false });
    }
  };
}

export interface ChartQuery {
  tbAssertId: Id;
  startTs?: number;
  revolution?: number;
}

/** Loads the waveform, spectrum and figures of a report's acquisition into the store. */
export function getChartData(query: ChartQuery): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: STORE_CHART, data: EMPTY_CHARTS });
    const [shaped, percent] = await Promise.all([
      DiagnosisApi.getTsDataAndFft({ entityId: query.tbAssertId, startTs: query.startTs }),
      DiagnosisApi.getAmplitudePercent(query.tbAssertId, {
        dataTs: query.startTs,
        revolution: query.revolution,
      }),
    ]);
    const data: StoreChartPayload = {
      timeDomain: shaped.tsData,
      frequencyDomain: shaped.fft,
      frequencyKeys: shaped.frequencyKeys,
      amplitudePercent: isRecord(percent) ? percent : {},
    };
    dispatch({ type: STORE_CHART, data });
  };
}

/** The asynchronous store actions of the diagnosis lists and the report charts. */
export const DiagnoseActions = { getDiagnose, getChartData };

/** For tests: forget the listing state kept between calls. */
export function resetDiagnoseListing(): void {
  listing = 0;
  nextPageLoading = false;
  held = undefined;
  if (pendingSave !== undefined) clearTimeout(pendingSave);
  pendingSave = undefined;
  listingState = EMPTY_LISTING;
}
