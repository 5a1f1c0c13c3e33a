import { useCallback, useMemo } from 'react';
import {
  FlatList,
  View,
  StyleSheet,
  Text,
  type ListRenderItemInfo,
  type NativeScrollEvent,
} from 'react-native';

import { AppEvents } from '@/app/AppEvents';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { ActiveFilterBar } from '@/components/ActiveFilterBar';
import { ListFoot, LONG_LIST_PROPS, nearListEnd, useDebounced } from '@/components/PagedList';
import { PullDownArea } from '@/components/PullDownArea';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { getAlFunc, getAlNextPage, readRealtimeAlarms } from '../AlarmActions';
import { activeFilterText, alarmKey } from '../alarmRules';
import { AlarmTexts } from '../constants';
import type { AlarmRecord } from '../types';
import { AlarmRow } from './AlarmRow';
import { Palette } from '@/components/Palette';
import { figuresChanged } from '@/services/api';

const NO_ROWS: AlarmRecord[] = [];

export interface AlarmListProps {
  onOpen: (item: AlarmRecord) => void;
  /** Told how far the list is scrolled from its top (the screen gives the list more room). */
  onScrolledBy?: (y: number) => void;
}

/** The accumulated real-time pages of the store; requests nothing when first shown. */
export function RealtimeAlarmList({ onOpen, onScrolledBy }: AlarmListProps) {
  const dispatch = useAppDispatch();
  const func = useAppSelector((s) => s.device.alarmFunc);
  const { dellData } = useMemo(() => readRealtimeAlarms(func), [func]);
  const rows = dellData?.content ?? NO_ROWS;
  const last = dellData?.last === true;
  const filterText = activeFilterText(useAppSelector((s) => s.device.alarmListing.filter));
  const footLoading = useAppSelector((s) => s.device.alarmListing.nextPageLoading);

  const loadNext = useDebounced(() => void dispatch(getAlNextPage()));
  const onEndReached = useCallback(() => {
    if (!last) loadNext();
  }, [last, loadNext]);

  const onRefresh = useCallback(() => {
    void dispatch(getAlFunc({}, 0));
    dispatch(figuresChanged());
    AppEvents.emit('SearBanner', { index: 1, value: '' });
  }, [dispatch]);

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

  // Clearing the filter puts the banner back to every level, which loads the whole list.
  const clearFilter = useCallback(() => AppEvents.emit('SearBanner', { index: 1, value: '' }), []);

  return (
    <View style={styles.list}>
      {filterText ? (
        <ActiveFilterBar
          kind="filter"
          text={filterText}
          onClear={clearFilter}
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
          ListEmptyComponent={<Text style={styles.empty}>{AlarmTexts.empty}</Text>}
          ListFooterComponent={<ListFoot loading={footLoading} done={last && rows.length > 0} />}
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
});
const styles = listStyles;
