import { useCallback, useMemo, useRef } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { usesRefreshControl } from './PullDownArea';

/**
 * Pull-to-refresh for a list inside a PullDownArea: spread `area` on the area and `list` on the
 * list. Phones use the list's refresh control; browsers the area's drag, which needs the list's
 * scroll offset. `onScrolled` sees every scroll event too (say, to load the next page).
 */
export function usePullToRefresh(
  onRefresh: () => void,
  onScrolled?: (e: NativeScrollEvent) => void,
) {
  const scrollY = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      onScrolled?.(e.nativeEvent);
    },
    [onScrolled],
  );
  const atTop = useCallback(() => scrollY.current <= 0, []);
  // For a list moved back to its top without a scroll event.
  const wentToTop = useCallback(() => {
    scrollY.current = 0;
  }, []);
  // The same control on every draw: a new one would draw the list's every row again.
  const refreshControl = useMemo(
    () =>
      usesRefreshControl ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined,
    [onRefresh],
  );
  return {
    wentToTop,
    area: { onPull: onRefresh, atTop },
    list: { onScroll, scrollEventThrottle: 32, refreshControl },
  };
}
