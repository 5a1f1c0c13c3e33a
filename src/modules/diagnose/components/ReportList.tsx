import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import {
  LONG_LIST_PROPS,
  ListFootState,
  nearListEnd,
  PAGED_FOOT,
  useDebounced,
} from '@/components/PagedList';
import { Palette } from '@/components/Palette';
import { PullDownArea, usesRefreshControl } from '@/components/PullDownArea';
import { DiagnoseColors, END_REACHED_MAX_WAIT_MS, END_REACHED_WAIT_MS } from '../constants';
import { reportKey } from '../diagnoseRules';
import { useReportListing } from '../reportListing';
import type { ReportItem } from '../types';
import { ReportCard } from './ReportCard';

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;
// Cards are tall and rich: an appended page is drawn a few cards per task.
const REPORT_BATCH = 4;

export interface ReportListProps {
  onOpen: (item: ReportItem) => void;
}

/** The reports of the listing on screen; more pages at its end, the first page again on a pull. */
export function ReportList({ onOpen }: ReportListProps) {
  const listing = useReportListing();
  const { rows, refresh } = listing;

  // Where the list stands, from its scroll events and content size: a call of the debounce
  // that comes after the next page has been appended asks for nothing more.
  const metrics = useRef<ScrollMetrics | undefined>(undefined);
  const loadNext = useDebounced(
    () => {
      if (!metrics.current || nearListEnd(metrics.current, { notAtEnd: true })) listing.loadNext();
    },
    END_REACHED_WAIT_MS,
    END_REACHED_MAX_WAIT_MS,
  );
  const onEndReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (distanceFromEnd !== 0) loadNext();
    },
    [loadNext],
  );

  // Every report again from the first page, the banner on "全部", and the summary's figures.
  const onRefresh = refresh;

  const refreshControl = useMemo(
    () =>
      usesRefreshControl ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined,
    [onRefresh],
  );

  const scrollY = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      scrollY.current = contentOffset.y;
      metrics.current = { contentOffset, contentSize, layoutMeasurement };
      // The list's own notice comes once per content length: one ignored at the very end, or
      // declined while a page was on its way, would leave a finger held near the end without
      // the next page. Scrolling near the end asks again.
      if (nearListEnd(metrics.current, { notAtEnd: true })) loadNext();
    },
    [loadNext],
  );
  const onContentSizeChange = useCallback((width: number, height: number) => {
    if (metrics.current) metrics.current = { ...metrics.current, contentSize: { width, height } };
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ReportItem>) => <ReportCard item={item} onOpen={onOpen} />,
    [onOpen],
  );

  if (!rows.length) {
    // Only an answer can say there is nothing; a first page that failed says so instead.
    if (listing.failed)
      return (
        <View style={styles.empty}>
          <LoadFailed onRetry={listing.retry} testID="report-list-retry" />
        </View>
      );
    return listing.answered ? (
      <View style={styles.empty} testID="report-list-empty">
        <Text style={styles.emptyText}>{NO_DATA_TEXT}</Text>
      </View>
    ) : null;
  }
  return (
    <PullDownArea style={styles.list} onPull={onRefresh} atTop={() => scrollY.current <= 0}>
      {/* The foot's state goes round the list: a list prop that changed would draw every card. */}
      <ListFootState loading={listing.footLoading} done={listing.complete && rows.length > 0}>
        <FlatList
          testID="report-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={rows}
          renderItem={renderItem}
          keyExtractor={reportKey}
          onEndReached={onEndReached}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={32}
          ListFooterComponent={PAGED_FOOT}
          refreshControl={refreshControl}
          {...LONG_LIST_PROPS}
          maxToRenderPerBatch={REPORT_BATCH}
        />
      </ListFootState>
    </PullDownArea>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: DiagnoseColors.page },
  content: { paddingBottom: 10 },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 14, color: Palette.textSecondary },
});

const NO_DATA_TEXT = '暂无数据';
