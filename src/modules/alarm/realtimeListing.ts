import { useCallback, useMemo } from 'react';

import { followListing } from '@/app/followListing';
import { laterSave } from '@/app/laterSave';
import { usePagedQuery } from '@/components/PagedList';
import { STORAGE_KEYS } from '@/app/StorageService';
import {
  alarmListingAsked,
  alarmListingFailed,
  alarmListingShown,
  type AlarmListing,
} from '@/app/store/alarmSlice';
import { setAlarmFunc } from '@/app/store/deviceSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import type { AppThunk, RootState } from '@/app/store/store';
import {
  alarmApi,
  LIST_SUBSCRIPTION,
  useRealtimeAlarmsInfiniteQuery,
  type RealtimeListingArg,
} from '@/services/alarmApi';
import { alarmFuncOf, listedAlarms, type AlarmPages } from '@/services/alarmPages';
import { alarmsChanged } from '@/services/api';
import { alarmAfter, type AlarmChange } from './alarmRules';
import { withPushedAlarm } from './push/pushRules';
import type { AlarmFilter, AlarmRecord } from './types';

/*
 * The real-time list between the store and the query cache. The store says which listing is
 * asked for and which is on screen (`alarm` slice); the cache holds each listing's pages. After
 * every change of the pages on screen (a page answered, an alarm pushed, acknowledged or
 * cleared) the store's `alarmFunc` gets the latest page and the accumulated list, and the list
 * is saved under "diagnoseRequese" once the list has been still for a moment.
 */

export const listingArg = (l: AlarmListing): RealtimeListingArg => ({
  filter: l.filter,
  round: l.round,
});

const shownPages = (state: RootState): AlarmPages | undefined =>
  alarmApi.endpoints.realtimeAlarms.select(listingArg(state.alarm.shown))(state).data;

/** Writing 800 records out is a long task: it waits until the list has been still this long. */
export const KEEP_LIST_WAIT_MS = 1500;

const keptList = laterSave<AlarmRecord[]>(STORAGE_KEYS.diagnoseRequese, KEEP_LIST_WAIT_MS);

/** Saves the list waiting to be saved now. */
export const flushKeptList = () => keptList.flush();

/** Hands the pages on screen to the store and to storage. */
function publish(state: RootState, dispatch: (a: ReturnType<typeof setAlarmFunc>) => unknown) {
  const func = alarmFuncOf(shownPages(state));
  dispatch(setAlarmFunc(func));
  if (func.dellData) keptList.keep(func.dellData.content);
}

alarmApi.enhanceEndpoints({
  endpoints: {
    realtimeAlarms: (definition) => {
      definition.onQueryStarted = followListing<RealtimeListingArg, AlarmPages, RootState>({
        shown: alarmListingShown,
        failed: alarmListingFailed,
        shownRound: (state) => state.alarm.shown.round,
        keep: (state, _data, dispatch) => publish(state, dispatch),
      });
    },
  },
});

/** Asks for a new listing of the real-time list: its first page, with `filter` on every page. */
export const askRealtimeAlarms = (filter: AlarmFilter, level?: number) =>
  alarmListingAsked(filter, level);

/**
 * The home page's start-up work for the alarm tab: the first page of the listing the tab will
 * show, so that opening the tab asks for nothing.
 */
export function loadFirstAlarmPage(): AppThunk {
  return (dispatch, getState) => {
    const asked = dispatch(
      alarmApi.endpoints.realtimeAlarms.initiate(listingArg(getState().alarm.wanted)),
    );
    void asked.then(() => asked.unsubscribe());
  };
}

/**
 * A pushed alarm goes on top of the list on screen when the listing would hold it; every figure
 * that counts alarms is out of date. Resolves whether the list changed.
 */
export function receivePushedAlarm(alarm: AlarmRecord): AppThunk<boolean> {
  return (dispatch, getState) => {
    dispatch(alarmsChanged());
    const { shown } = getState().alarm;
    const { dellData } = alarmFuncOf(shownPages(getState()));
    if (!withPushedAlarm(dellData, alarm, shown.filter)) return false;
    dispatch(
      alarmApi.util.updateQueryData('realtimeAlarms', listingArg(shown), (draft) => {
        draft.pages[0]?.content.unshift(alarm);
      }),
    );
    publish(getState(), dispatch);
    return true;
  };
}

/**
 * An accepted acknowledge or clear shows at once in every list that holds the alarm: its record
 * takes the new times and status, with no list asked again.
 */
export function patchListedAlarm(
  id: AlarmRecord['id'],
  kind: AlarmChange,
  now = Date.now(),
): AppThunk {
  return (dispatch, getState) => {
    if (id === undefined || id === null) return;
    for (const entry of alarmApi.util.selectInvalidatedBy(getState(), ['AlarmList'])) {
      if (entry.endpointName !== 'realtimeAlarms' && entry.endpointName !== 'historyAlarms')
        continue;
      const recipe = (draft: AlarmPages) => {
        for (const page of draft.pages)
          page.content.forEach((r, i) => {
            if (r.id === id) page.content[i] = alarmAfter({ ...r }, kind, now);
          });
      };
      if (entry.endpointName === 'realtimeAlarms')
        dispatch(
          alarmApi.util.updateQueryData(
            'realtimeAlarms',
            entry.originalArgs as RealtimeListingArg,
            recipe,
          ),
        );
      else
        dispatch(
          alarmApi.util.updateQueryData(
            'historyAlarms',
            entry.originalArgs as { round: number },
            recipe,
          ),
        );
    }
    publish(getState(), dispatch);
  };
}

/**
 * The real-time list as the screen draws it: the rows of the listing on screen, whether a first
 * page is still to come or failed with nothing to show, the next page, a refresh.
 */
export function useRealtimeListing() {
  const dispatch = useAppDispatch();
  const { wanted, shown } = useAppSelector((s) => s.alarm);
  // The listing asked for; until its first page comes the hook keeps the rows on screen, and a
  // failed one gives way to the listing on screen again (its pages still in the cache).
  const list = useRealtimeAlarmsInfiniteQuery(listingArg(wanted), LIST_SUBSCRIPTION);
  const rows = useMemo(() => listedAlarms(list.data), [list.data]);
  const paged = usePagedQuery(list, wanted.round === shown.round);
  const refresh = useCallback(() => {
    dispatch(askRealtimeAlarms({ severityId: '' }, 1));
  }, [dispatch]);
  return {
    ...paged,
    rows,
    filter: shown.filter,
    level: wanted.level,
    refresh,
  };
}
