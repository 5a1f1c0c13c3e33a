import { useCallback, useMemo, type ReactElement } from 'react';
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
  ListFootState,
  LONG_LIST_PROPS,
  nearListEnd,
  PAGED_FOOT,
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
  // Every list prop keeps its value while a page is on its way: a changed one draws every
  // mounted row's cell again.
  const { failed, answered, retry } = paged;
  const empty = useMemo(
    () =>
      failed ? (
        <View style={styles.emptyFailed}>
          <LoadFailed onRetry={retry} testID={`${name}-alarm-retry`} />
        </View>
      ) : answered ? (
        <Text style={styles.empty}>{AlarmTexts.empty}</Text>
      ) : null,
    [failed, answered, retry, name],
  );

  return (
    <PullDownArea style={styles.list} {...pull.area}>
      <ListFootState loading={paged.footLoading} done={complete && rows.length > 0}>
        <FlatList
          testID={`${name}-alarm-list`}
          style={styles.list}
          data={rows}
          renderItem={renderItem}
          keyExtractor={alarmKey}
          onEndReached={onEndReached}
          ListEmptyComponent={empty}
          ListHeaderComponent={header}
          ListFooterComponent={PAGED_FOOT}
          {...pull.list}
          {...LONG_LIST_PROPS}
        />
      </ListFootState>
    </PullDownArea>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.page },
  empty: { textAlign: 'center', color: Palette.textMuted, paddingVertical: 30 },
  emptyFailed: { alignItems: 'center', paddingVertical: 30 },
});
