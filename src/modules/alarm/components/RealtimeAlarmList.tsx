import { useCallback, useMemo } from 'react';
import {
  FlatList,
  View,
  StyleSheet,
  Text,
  type ListRenderItemInfo,
  type NativeScrollEvent,
} from 'react-native';

import { useAppDispatch } from '@/app/store/hooks';
import { ActiveFilterBar } from '@/components/ActiveFilterBar';
import { LoadFailed } from '@/components/LoadFailed';
import { ListFoot, LONG_LIST_PROPS, nearListEnd, useDebounced } from '@/components/PagedList';
import { PullDownArea } from '@/components/PullDownArea';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { activeFilterText, alarmKey } from '../alarmRules';
import { AlarmTexts } from '../constants';
import { useRealtimeListing } from '../realtimeListing';
import type { AlarmRecord } from '../types';
import { AlarmRow } from './AlarmRow';
import { Palette } from '@/components/Palette';
import { figuresChanged } from '@/services/api';

export interface AlarmListProps {
  onOpen: (item: AlarmRecord) => void;
  /** Told how far the list is scrolled from its top (the screen gives the list more room). */
  onScrolledBy?: (y: number) => void;
}

/**
 * The real-time pages of the listing on screen; the home page has loaded the first one, so it
 * asks for nothing when first shown.
 */
export function RealtimeAlarmList({ onOpen, onScrolledBy }: AlarmListProps) {
  const dispatch = useAppDispatch();
  const listing = useRealtimeListing();
  const { rows, complete, refresh } = listing;
  const filterText = useMemo(() => activeFilterText(listing.filter), [listing.filter]);

  const loadNext = useDebounced(listing.loadNext);
  const onEndReached = useCallback(() => {
    if (!complete) loadNext();
  }, [complete, loadNext]);

  // The first page again, every level, and the figures above the list with it.
  const onRefresh = useCallback(() => {
    refresh();
    dispatch(figuresChanged());
  }, [dispatch, refresh]);

  const pull = usePullToRefresh(
    onRefresh,
    useCallback(
      (e: NativeScrollEvent) => {
        onScrolledBy?.(e.contentOffset.y);
        if (nearListEnd(e)) onEndReached();
      },
      [onEndReached, onScrolledBy],
    ),
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AlarmRecord>) => <AlarmRow item={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Only an answer can say there are no alarms; without one the list says why it is empty.
  const empty = listing.failed ? (
    <View style={styles.emptyFailed}>
      <LoadFailed onRetry={listing.retry} testID="realtime-alarm-retry" />
    </View>
  ) : listing.answered ? (
    <Text style={styles.empty}>{AlarmTexts.empty}</Text>
  ) : null;

  return (
    <View style={styles.list}>
      {filterText ? (
        <ActiveFilterBar
          kind="filter"
          text={filterText}
          onClear={refresh}
          testID="alarm-filter-bar"
        />
      ) : null}
      <PullDownArea style={styles.list} {...pull.area}>
        <FlatList
          testID="realtime-alarm-list"
          style={styles.list}
          data={rows}
          renderItem={renderItem}
          keyExtractor={alarmKey}
          onEndReached={onEndReached}
          ListEmptyComponent={empty}
          ListFooterComponent={
            <ListFoot loading={listing.footLoading} done={complete && rows.length > 0} />
          }
          {...pull.list}
          {...LONG_LIST_PROPS}
        />
      </PullDownArea>
    </View>
  );
}

export const listStyles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.page },
  empty: { textAlign: 'center', color: Palette.textMuted, paddingVertical: 30 },
  emptyFailed: { alignItems: 'center', paddingVertical: 30 },
});
const styles = listStyles;
