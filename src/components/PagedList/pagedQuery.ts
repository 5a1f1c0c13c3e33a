import { useCallback } from 'react';

/** What a paged list reads of its infinite query. */
export interface PagedQuery {
  data?: unknown;
  isError: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  fetchNextPage: () => unknown;
  refetch: () => unknown;
}

/**
 * A paged list's state as its screen draws it. `settled`: the listing on screen is the one asked
 * for; while a new one's first page is on its way the held page numbers are the old one's, so no
 * further page is asked.
 */
export function usePagedQuery(list: PagedQuery, settled = true) {
  const { hasNextPage, isFetching, fetchNextPage, refetch } = list;
  const loadNext = useCallback(() => {
    if (settled && hasNextPage && !isFetching) void fetchNextPage();
  }, [settled, hasNextPage, isFetching, fetchNextPage]);
  const retry = useCallback(() => void refetch(), [refetch]);
  const answered = list.data !== undefined;
  return {
    answered,
    // Only an answer can say the list is empty; a first page that failed says so instead.
    failed: !answered && list.isError && !isFetching,
    retry,
    footLoading: list.isFetchingNextPage,
    complete: answered && !hasNextPage,
    loadNext,
  };
}
