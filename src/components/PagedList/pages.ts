/** Share of a visible length within which the end of a list asks for the next page. */
export const END_REACHED_THRESHOLD = 0.5;

/**
 * Whether a scroll position has the end within half a visible length. The list's own notice
 * comes once per content length, so a page declined then (another still on its way) would
 * never be asked for again until the rows changed; scrolling asks again.
 */
export function nearListEnd(
  e: {
    contentOffset?: { y: number };
    contentSize?: { height: number };
    layoutMeasurement?: { height: number };
  },
  { notAtEnd = false } = {},
): boolean {
  const visible = e.layoutMeasurement?.height ?? 0;
  const content = e.contentSize?.height ?? 0;
  if (!(visible > 0) || !(content > visible)) return false;
  const distance = content - visible - (e.contentOffset?.y ?? 0);
  // With `notAtEnd`, the very end (within a pixel) does not count, as the list's own notice
  // at distance 0 does not for a list that ignores it.
  if (notAtEnd && distance < 1) return false;
  return distance < visible * END_REACHED_THRESHOLD;
}
