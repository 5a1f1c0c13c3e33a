// The pieces the paged lists share: their pages come from the query layer.
export { nearListEnd } from './pages';
export { useDebounced, END_REACHED_MAX_WAIT_MS, END_REACHED_WAIT_MS } from './useDebounced';
export { ListFoot, ListFootState, ListFootTexts, LIST_FOOT_SPACE, PAGED_FOOT } from './ListFoot';
export { usePagedQuery, type PagedQuery } from './pagedQuery';

/**
 * List settings for long lists: a small window of mounted rows, items mounted in batches small
 * enough that a batch stays a short task on a mid-range phone while the list is flung.
 */
export const LONG_LIST_PROPS = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 3,
  windowSize: 5,
  onEndReachedThreshold: 0.5,
  removeClippedSubviews: true,
} as const;
