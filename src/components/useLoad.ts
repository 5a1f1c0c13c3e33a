import { useCallback, useEffect, useRef, useState } from 'react';

/** What identifies one load: a new key loads again (a new id, a new filter). */
export type LoadKey = string | number | boolean | null | undefined;

export interface LoadOptions {
  /** Nothing is loaded while this is true (say, until an id is known). */
  skip?: boolean;
}

export interface LoadState<T> {
  data: T | undefined;
  loading: boolean;
  /** The last load failed; the request layer has already told the user. */
  failed: boolean;
  /** Loads again with the current key (pull-to-refresh, an event from another screen). */
  reload: () => void;
}

/**
 * Loads a screen's data when it is first shown, again whenever `key` changes or `reload` is
 * called, and drops every answer that arrives after the screen has gone or a newer load has
 * started, so a slow answer never overwrites a newer one. Failures end in `failed`: the
 * request layer shows its toast, and the data of the last good load stays on screen. The load
 * is handed that data, for a screen that keeps part of it when an answer brings nothing new.
 */
export function useLoad<T>(
  load: (previous: T | undefined) => Promise<T>,
  key: LoadKey,
  { skip = false }: LoadOptions = {},
): LoadState<T> {
  const [attempt, setAttempt] = useState(0);
  // The load asked for now; `loading` lasts until an answer for exactly this one arrives.
  const wanted = `${typeof key}:${String(key)}#${attempt}`;
  const [state, setState] = useState<{ data: T | undefined; failed: boolean; doneFor?: string }>({
    data: undefined,
    failed: false,
  });
  const latest = useRef(load);
  const shown = useRef(state.data);
  useEffect(() => {
    latest.current = load;
    shown.current = state.data;
  });

  useEffect(() => {
    if (skip) return;
    let current = true;
    latest.current(shown.current).then(
      (data) => {
        if (current) setState({ data, failed: false, doneFor: wanted });
      },
      () => {
        if (current) setState((s) => ({ ...s, failed: true, doneFor: wanted }));
      },
    );
    return () => {
      // A later load, or the screen has gone: this answer no longer counts.
      current = false;
    };
  }, [wanted, skip]);

  const reload = useCallback(() => setAttempt((a) => a + 1), []);
  return {
    data: state.data,
    failed: state.failed,
    loading: !skip && state.doneFor !== wanted,
    reload,
  };
}
