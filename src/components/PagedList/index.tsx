import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { toastFailure } from '@/services/failureToast';
import { PullDownArea } from '../PullDownArea';
import { usePullToRefresh } from '../usePullToRefresh';

import { ListFoot } from './ListFoot';

import { emptyPagedState, mergePage, nearListEnd, type PagedState } from './pages';
import { useDebounced } from './useDebounced';

export { emptyPagedState, mergePage, nearListEnd, type PagedState } from './pages';
export { useDebounced, END_REACHED_MAX_WAIT_MS, END_REACHED_WAIT_MS } from './useDebounced';
export { ListFoot, ListFootTexts, LIST_FOOT_SPACE } from './ListFoot';

/**
 * List settings for long lists: a small window of mounted rows, items mounted in batches small
 * enough that a batch stays a short task on a mid-range phone while the list is flung.
 */
export const LONG_LIST_PROPS = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  onEndReachedThreshold: 0.5,
  removeClippedSubviews: true,
} as const;

export interface PagedListProps<T> {
  /**
   * Loads page `page` (counted from 0); resolves with the answer page {content, number, last}.
   * With `quiet` (every page after the first) the list shows its own foot indicator and failure
   * toast, so the request goes without the screen-covering indicator and toast.
   */
  load: (page: number, quiet: boolean) => Promise<unknown>;
  /** Draws a row; pass a memoized row so that appended pages leave drawn rows alone. */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A new value loads every page again, as pull-to-refresh does. */
  refreshRound?: number;
}

/**
 * A list that keeps its own pages: the first page on mount, the next one when the end comes
 * within half a visible length, all pages again after pull-to-refresh.
 */
export function PagedList<T>({
  load,
  renderItem,
  keyExtractor,
  ListEmptyComponent,
  style,
  testID,
  refreshRound,
}: PagedListProps<T>) {
  const [state, setState] = useState<PagedState<T>>(emptyPagedState);
  const held = useRef(state);
  // A refresh starts a new run; answers of an older run are dropped.
  const run = useRef(0);
  const loading = useRef(false);
  const mounted = useRef(true);
  const [footLoading, setFootLoading] = useState(false);

  const loadNext = useCallback(async () => {
    if (loading.current) return;
    const myRun = run.current;
    loading.current = true;
    // The first page keeps the loud indicator; a further one loads at the list's foot.
    const quiet = held.current.nextPage > 0 && held.current.content.length > 0;
    if (quiet) setFootLoading(true);
    let answer: unknown;
    try {
      answer = await load(held.current.nextPage, quiet);
    } catch (failure) {
      answer = undefined; // a loud request has told the user already
      if (quiet && mounted.current && myRun === run.current) toastFailure(failure);
    } finally {
      if (myRun === run.current) {
        loading.current = false;
        if (mounted.current) setFootLoading(false);
      }
    }
    if (!mounted.current || myRun !== run.current || answer === undefined) return;
    held.current = mergePage(held.current, answer);
    setState(held.current);
  }, [load]);

  const debouncedNext = useDebounced(() => void loadNext());

  useEffect(() => {
    mounted.current = true;
    void loadNext();
    return () => {
      mounted.current = false;
    };
    // The first page is requested once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = useCallback(() => {
    if (!held.current.last) debouncedNext();
  }, [debouncedNext]);

  const onRefresh = useCallback(() => {
    run.current += 1;
    loading.current = false;
    setFootLoading(false);
    held.current = emptyPagedState<T>();
    setState(held.current);
    debouncedNext();
  }, [debouncedNext]);

  const round = useRef(refreshRound);
  useEffect(() => {
    if (round.current === refreshRound) return;
    round.current = refreshRound;
    onRefresh();
  }, [refreshRound, onRefresh]);

  const pull = usePullToRefresh(
    onRefresh,
    useCallback((e: NativeScrollEvent) => nearListEnd(e) && onEndReached(), [onEndReached]),
  );

  const drawItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  return (
    <PullDownArea style={styles.fill} {...pull.area}>
      <FlatList
        testID={testID}
        style={style}
        data={state.content}
        renderItem={drawItem}
        keyExtractor={keyExtractor}
        onEndReached={onEndReached}
        ListEmptyComponent={ListEmptyComponent}
        ListFooterComponent={
          <ListFoot loading={footLoading} done={state.last && state.content.length > 0} />
        }
        {...pull.list}
        {...LONG_LIST_PROPS}
      />
    </PullDownArea>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
