import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import type { KeptScope } from '../app/store/networkSlice';
import { useNetworkState } from './useNetworkState';

/** Least time between two loads started because the connection came back. */
export const BACK_REFRESH_GAP_MS = 5000;

/**
 * For a screen part that may show kept answers: loads again when the screen is shown again
 * while the server could not be reached (it may be back; if not, the part shows what is kept,
 * with the banner), and when a request elsewhere succeeds again, so that no kept data stays on
 * screen without its banner.
 */
export function useKeptRefresh(scope: KeptScope, refresh: () => void): void {
  const network = useNetworkState();
  const stale = network.kept[scope] !== undefined;
  const { offline } = network;
  const latest = useRef(refresh);
  const staleNow = useRef(stale || offline);
  const wasStale = useRef(stale);
  const lastBack = useRef(0);
  useEffect(() => {
    latest.current = refresh;
    staleNow.current = stale || offline;
  });

  useEffect(() => {
    const back = wasStale.current && !stale;
    wasStale.current = stale;
    // On a line that drops now and then, the loads this starts could bring the next drop.
    if (back && Date.now() - lastBack.current >= BACK_REFRESH_GAP_MS) {
      lastBack.current = Date.now();
      latest.current();
    }
  }, [stale]);

  // Absent outside a navigator (a part drawn on its own).
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (staleNow.current) latest.current();
      }),
    [navigation],
  );
}
