/** Taps that open the developer menu, and the longest pause between two of them. */
export const HIDDEN_MENU_TAPS = 5;
export const HIDDEN_MENU_GAP_MS = 1000;

/**
 * Adds a tap to the series of recent taps. Returns the new series and whether it is complete;
 * a pause longer than the gap starts a new series, and a complete series starts over.
 */
export function addTap(
  series: readonly number[],
  now: number,
  taps = HIDDEN_MENU_TAPS,
  gapMs = HIDDEN_MENU_GAP_MS,
): { series: number[]; open: boolean } {
  const last = series[series.length - 1];
  const next = last !== undefined && now - last <= gapMs ? [...series, now] : [now];
  if (next.length >= taps) return { series: [], open: true };
  return { series: next, open: false };
}
