import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppEvents } from '../../../app/AppEvents';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { LONG_LIST_PROPS, useDebounced } from '../../../components/PagedList';
import { PullDownArea, usesRefreshControl } from '../../../components/PullDownArea';
import { getAlFunc, getAlNextPage, readRealtimeAlarms } from '../AlarmActions';
import { alarmKey } from '../alarmRules';
import { AlarmTexts } from '../constants';
import type { AlarmRecord } from '../types';
import { AlarmRow } from './AlarmRow';

const NO_ROWS: AlarmRecord[] = [];

export interface AlarmListProps {
  onOpen: (item: AlarmRecord) => void;
}

/** The accumulated real-time pages of the store; requests nothing when first shown. */
export function RealtimeAlarmList({ onOpen }: AlarmListProps) {
  const dispatch = useAppDispatch();
  const func = useAppSelector((s) => s.device.alarmFunc);
  const dellData = useMemo(() => readRealtimeAlarms(func).dellData, [func]);
  const rows = dellData?.content ?? NO_ROWS;
  const last = dellData?.last === true;

  const loadNext = useDebounced(() => void dispatch(getAlNextPage()));
  const onEndReached = useCallback(() => {
    if (!last) loadNext();
  }, [last, loadNext]);

  const onRefresh = useCallback(() => {
    void dispatch(getAlFunc({}, 0));
    AppEvents.emit('WarningTar');
    AppEvents.emit('SearBanner', { index: 1, value: '' });
  }, [dispatch]);

  const scrollY = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AlarmRecord>) => <AlarmRow item={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <PullDownArea style={styles.list} onPull={onRefresh} atTop={() => scrollY.current <= 0}>
      <FlatList
        testID="realtime-alarm-list"
        style={styles.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={alarmKey}
        onEndReached={onEndReached}
        onScroll={onScroll}
        scrollEventThrottle={32}
        ListEmptyComponent={<Text style={styles.empty}>{AlarmTexts.empty}</Text>}
        refreshControl={
          usesRefreshControl ? (
            <RefreshControl refreshing={false} onRefresh={onRefresh} />
          ) : undefined
        }
        {...LONG_LIST_PROPS}
      />
    </PullDownArea>
  );
}

export const listStyles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F5F5F5' },
  empty: { textAlign: 'center', color: '#999', paddingVertical: 30 },
});
const styles = listStyles;
