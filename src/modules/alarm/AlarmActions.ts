import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { SET_ALARM_LISTING, SET_AlFUNC, type AlarmListing } from '@/app/store/deviceSlice';
import type { AppThunk, RootState } from '@/app/store/store';
import { toastFailure } from '@/services/failureToast';
import { ServerApi } from '@/services/ServerApi';
import { isRecord } from '@/services/records';
import { alarmAfter, type AlarmChange } from './alarmRules';
import { appendNew } from './push/pushRules';
import type { AlarmFilter, AlarmPage, AlarmQuery, AlarmRecord } from './types';

export const ALARM_PAGE_SIZE = 20;

/** Reads a page answer; anything that is not a record gives undefined. */
export function toAlarmPage(answer: unknown): AlarmPage | undefined {
  if (!isRecord(answer)) return undefined;
  const content = Array.isArray(answer.content)
    ? (answer.content.filter(isRecord) as AlarmRecord[])
    : [];
  const number =
    typeof answer.number === 'number' && Number.isInteger(answer.number) && answer.number >= 0
      ? answer.number
      : 0;
  return { ...answer, content, number, last: answer.last === true };
}

/** The two real-time pages in the store: the latest answer and the accumulated list. */
export interface RealtimeAlarms {
  getdata?: AlarmPage;
  dellData?: AlarmPage;
}

/** Reads the store's `alarmFunc`, whatever shape it arrived in. */
export function readRealtimeAlarms(func: unknown): RealtimeAlarms {
  if (!isRecord(func)) return {};
  return { getdata: toAlarmPage(func.getdata), dellData: toAlarmPage(func.dellData) };
}

export function selectRealtimeAlarms(state: RootState): RealtimeAlarms {
  return readRealtimeAlarms(state.device.alarmFunc);
}

/** Page number the end of the list asks for: a last page is asked again, never passed. */
export function nextRealtimePage(getdata: AlarmPage | undefined): number {
  if (!getdata) return 0;
  return getdata.last ? getdata.number : getdata.number + 1;
}

function filterOf(params: AlarmFilter & { size?: unknown; page?: unknown }): AlarmFilter {
  const { size: _size, page: _page, ...filter } = params;
  return filter;
}

/**
 * The saved list with each record replaced by the one on screen where they are the same alarm
 * at the same place: storage hands back copies, and drawn rows stay untouched only when their
 * records keep their identity.
 */
function sameRecords(saved: AlarmRecord[], onScreen: AlarmRecord[]): AlarmRecord[] {
  return saved.map((r, i) => {
    const shown = onScreen[i];
    return shown && r && shown.id === r.id && shown.id !== undefined ? shown : r;
  });
}

/**
 * Loads one page of real-time alarms; page 0 replaces the list, later pages append to it.
 * Resolves true when the store took the answer. A later page loads quietly: its list shows it
 * at the foot, and its failure is toasted here.
 */
export function getAlFunc(
  params: AlarmFilter & { size?: number; page?: number } = {},
  page = 0,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const listingNow = () => getState().device.alarmListing;
    const setListing = (data: Partial<AlarmListing>) => dispatch({ type: SET_ALARM_LISTING, data });
    const query: AlarmQuery = { ...params, size: ALARM_PAGE_SIZE, page };
    void StorageService.save(STORAGE_KEYS.diagnoseRequeseData, query);
    if (page === 0) {
      const { listing, firstPagesLoading } = listingNow();
      setListing({ listing: listing + 1, firstPagesLoading: firstPagesLoading + 1 });
    }
    const requestListing = listingNow().listing;
    let answer: unknown;
    try {
      answer =
        page > 0
          ? await ServerApi.getAlarms({ ...query }, true)
          : await ServerApi.getAlarms({ ...query });
    } catch (failure) {
      if (page > 0) toastFailure(failure); // a first page's loud request has shown its toast
      return false;
    } finally {
      if (page === 0) setListing({ firstPagesLoading: listingNow().firstPagesLoading - 1 });
    }
    const received = toAlarmPage(answer);
    if (!received) return false;
    let dellData: AlarmPage;
    if (received.number === 0) {
      // The list shown is now this filter's; until then further pages continue the old one.
      if (page === 0) setListing({ filter: filterOf(params) });
      dellData = received;
    } else {
      if (requestListing !== listingNow().listing) return false;
      const saved = await StorageService.loadOptional<unknown>(STORAGE_KEYS.diagnoseRequese);
      const onScreen = selectRealtimeAlarms(getState()).dellData?.content ?? [];
      // Without a saved list, the list on screen is the same list.
      const before = Array.isArray(saved)
        ? sameRecords(saved as AlarmRecord[], onScreen)
        : onScreen;
      dellData = { ...received, content: appendNew(before, received.content) };
    }
    void StorageService.save(STORAGE_KEYS.diagnoseRequese, dellData.content);
    dispatch({ type: SET_AlFUNC, data: { getdata: received, dellData } });
    return true;
  };
}

/**
 * The end-of-list load: the page after the one held, with the filter of the current listing.
 * Does nothing while the list is complete, while a next page is on its way (it would arrive
 * twice) or while a new listing's first page is (the held page numbers belong to the old one).
 */
export function getAlNextPage(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { getdata, dellData } = selectRealtimeAlarms(getState());
    const { filter, nextPageLoading, firstPagesLoading } = getState().device.alarmListing;
    if (!dellData || dellData.last || nextPageLoading || firstPagesLoading > 0) return;
    dispatch({ type: SET_ALARM_LISTING, data: { nextPageLoading: true } });
    try {
      await dispatch(getAlFunc({ ...filter }, nextRealtimePage(getdata)));
    } finally {
      dispatch({ type: SET_ALARM_LISTING, data: { nextPageLoading: false } });
    }
  };
}

/**
 * Shows an accepted acknowledge or clear in the real-time list at once: the alarm's record
 * takes its new times and status, in the store and in the saved list.
 */
export function patchRealtimeAlarm(
  id: AlarmRecord['id'],
  kind: AlarmChange,
  now = Date.now(),
): AppThunk<void> {
  return (dispatch, getState) => {
    if (id === undefined || id === null) return;
    const { getdata, dellData } = selectRealtimeAlarms(getState());
    if (!getdata || !dellData?.content.some((r) => r.id === id)) return;
    const content = dellData.content.map((r) => (r.id === id ? alarmAfter(r, kind, now) : r));
    void StorageService.save(STORAGE_KEYS.diagnoseRequese, content);
    dispatch({ type: SET_AlFUNC, data: { getdata, dellData: { ...dellData, content } } });
  };
}
