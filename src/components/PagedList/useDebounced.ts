import debounce from 'lodash/debounce';
import { useCallback, useEffect, useRef } from 'react';

export const END_REACHED_WAIT_MS = 500;
export const END_REACHED_MAX_WAIT_MS = 1000;

type Debounced = ReturnType<typeof debounce<() => void>>;

/**
 * A debounced call of the latest `fn` (lodash): the first call runs at once, calls that follow
 * within `wait` run once on the trailing edge, and a steady stream of calls runs at most once
 * each `maxWait`. The pending call is dropped when the owner unmounts.
 */
export function useDebounced(
  fn: () => void,
  wait = END_REACHED_WAIT_MS,
  maxWait = END_REACHED_MAX_WAIT_MS,
): () => void {
  const latest = useRef(fn);
  const debounced = useRef<Debounced | null>(null);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    const d = debounce(() => latest.current(), wait, { leading: true, maxWait });
    debounced.current = d;
    return () => {
      d.cancel();
      if (debounced.current === d) debounced.current = null;
    };
  }, [wait, maxWait]);
  return useCallback(() => debounced.current?.(), []);
}
