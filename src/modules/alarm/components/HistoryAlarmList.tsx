import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { nextRound } from '@/app/store/listing';
import { usePagedQuery } from '@/components/PagedList';
import { LIST_SUBSCRIPTION, useHistoryAlarmsInfiniteQuery } from '@/services/alarmApi';
import { listedAlarms } from '@/services/alarmPages';
import { AlarmPages, type AlarmListProps } from './AlarmPages';

// Each run of the list (its first showing, each refresh) is a cache entry of its own, so that a
// late page of an earlier run is never appended to a later one.

/** History alarms: pages of their own for as long as the tab lives; more at the end, all again on a pull. */
export function HistoryAlarmList({
  onOpen,
  refreshRound,
  header,
}: AlarmListProps & { refreshRound?: number }) {
  const [round, setRound] = useState(nextRound);
  const list = useHistoryAlarmsInfiniteQuery({ round }, LIST_SUBSCRIPTION);
  const rows = useMemo(() => listedAlarms(list.data), [list.data]);
  const paged = usePagedQuery(list);
  const onRefresh = useCallback(() => setRound(nextRound()), []);

  // The screen asks for every page again once the server can be reached.
  const seenRound = useRef(refreshRound);
  useEffect(() => {
    if (seenRound.current === refreshRound) return;
    seenRound.current = refreshRound;
    onRefresh();
  }, [refreshRound, onRefresh]);

  return (
    <AlarmPages
      name="history"
      rows={rows}
      paged={paged}
      onRefresh={onRefresh}
      onOpen={onOpen}
      header={header}
    />
  );
}
