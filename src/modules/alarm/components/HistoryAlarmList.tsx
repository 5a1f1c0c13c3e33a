import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
} from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { ListFoot, LONG_LIST_PROPS, nearListEnd, useDebounced } from '@/components/PagedList';
import { PullDownArea } from '@/components/PullDownArea';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { LIST_SUBSCRIPTION, useHistoryAlarmsInfiniteQuery } from '@/services/alarmApi';
import { listedAlarms } from '@/services/alarmPages';
import { alarmKey } from '../alarmRules';
import { AlarmTexts } from '../constants';
import type { AlarmRecord } from '../types';
import { AlarmRow } from './AlarmRow';
import { listStyles, type AlarmListProps } from './RealtimeAlarmList';

// Each run of the list (its first showing, each refresh) is a cache entry of its own, so that a
// late page of an earlier run is never appended to a later one.
let runs = 0;
const nextRun = () => (runs += 1);

/** History alarms: pages of their own for as long as the tab lives; more at the end, all again on a pull. */
export function HistoryAlarmList({
  onOpen,
  refreshRound,
}: AlarmListProps & { refreshRound?: number }) {
  const [round, setRound] = useState(nextRun);
  const list = useHistoryAlarmsInfiniteQuery({ round }, LIST_SUBSCRIPTION);
  const rows = useMemo(() => listedAlarms(list.data), [list.data]);
  const complete = list.data !== undefined && !list.hasNextPage;
  const { hasNextPage, isFetching, fetchNextPage } = list;

  const loadNext = useDebounced(() => {
    if (hasNextPage && !isFetching) void fetchNextPage();
  });
  const onEndReached = useCallback(() => {
    if (!complete) loadNext();
  }, [complete, loadNext]);
  const onRefresh = useCallback(() => setRound(nextRun()), []);

  // The screen asks for every page again once the server can be reached.
  const seenRound = useRef(refreshRound);
  useEffect(() => {
    if (seenRound.current === refreshRound) return;
    seenRound.current = refreshRound;
    onRefresh();
  }, [refreshRound, onRefresh]);

  const pull = usePullToRefresh(
    onRefresh,
    useCallback((e: NativeScrollEvent) => nearListEnd(e) && onEndReached(), [onEndReached]),
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AlarmRecord>) => <AlarmRow item={item} onOpen={onOpen} />,
    [onOpen],
  );
  // Only an answer can say there are no alarms; a first page that failed says so instead.
  const empty =
    list.data === undefined && list.isError && !isFetching ? (
      <View style={listStyles.emptyFailed}>
        <LoadFailed onRetry={() => void list.refetch()} testID="history-alarm-retry" />
      </View>
    ) : list.data !== undefined ? (
      <Text style={listStyles.empty}>{AlarmTexts.empty}</Text>
    ) : null;

  return (
    <PullDownArea style={listStyles.list} {...pull.area}>
      <FlatList
        testID="history-alarm-list"
        style={listStyles.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={alarmKey}
        onEndReached={onEndReached}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <ListFoot loading={list.isFetchingNextPage} done={complete && rows.length > 0} />
        }
        {...pull.list}
        {...LONG_LIST_PROPS}
      />
    </PullDownArea>
  );
}
