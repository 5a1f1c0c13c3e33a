import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
} from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import {
  ListFoot,
  LONG_LIST_PROPS,
  nearListEnd,
  useDebounced,
  type usePagedQuery,
} from '@/components/PagedList';
import { Palette } from '@/components/Palette';
import { PullDownArea } from '@/components/PullDownArea';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { alarmKey } from '../alarmRules';
import { AlarmTexts } from '../constants';
import type { AlarmRecord } from '../types';
import { AlarmRow } from './AlarmRow';

export interface AlarmListProps {
  onOpen: (item: AlarmRecord) => void;
  /** Told how far the list is scrolled from its top (the screen gives the list more room). */
  onScrolledBy?: (y: number) => void;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
}

/** The rows of an alarm list's pages: more at the end, all again on a pull. */
export function AlarmPages({
  name,
  rows,
  paged,
  onRefresh,
  onOpen,
  onScrolledBy,
  header,
}: AlarmListProps & {
  /** Names the list and its retry in test ids: "realtime-alarm-list", "history-alarm-retry". */
  name: 'realtime' | 'history';
  rows: AlarmRecord[];
  paged: ReturnType<typeof usePagedQuery>;
  onRefresh: () => void;
}) {
  const { complete } = paged;
  const loadNext = useDebounced(paged.loadNext);
  const onEndReached = useCallback(() => {
    if (!complete) loadNext();
  }, [complete, loadNext]);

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
  const empty = paged.failed ? (
    <View style={styles.emptyFailed}>
      <LoadFailed onRetry={paged.retry} testID={`${name}-alarm-retry`} />
    </View>
  ) : paged.answered ? (
    <Text style={styles.empty}>{AlarmTexts.empty}</Text>
  ) : null;

  return (
    <PullDownArea style={styles.list} {...pull.area}>
      <FlatList
        testID={`${name}-alarm-list`}
        style={styles.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={alarmKey}
        ListHeaderComponent={header}
        onEndReached={onEndReached}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <ListFoot loading={paged.footLoading} done={complete && rows.length > 0} />
        }
        {...pull.list}
        {...LONG_LIST_PROPS}
      />
    </PullDownArea>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.page },
  empty: { textAlign: 'center', color: Palette.textMuted, paddingVertical: 30 },
  emptyFailed: { alignItems: 'center', paddingVertical: 30 },
});
