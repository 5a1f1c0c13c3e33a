/*
 * Checks slopFor against worked sizes, and that drawn size plus slop reaches MIN_TARGET both ways.
 */
import { MIN_TARGET, slopFor } from './hitSlop';

it.each([
  // drawn size, the slop on each side
  [20, 20, { top: 12, bottom: 12, left: 12, right: 12 }],
  [55, 26, { top: 9, bottom: 9, left: 0, right: 0 }],
  [30, 17, { top: 14, bottom: 14, left: 7, right: 7 }],
  [44, 44, { top: 0, bottom: 0, left: 0, right: 0 }],
  [390, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
])('a control drawn %s × %s gets %j', (w, h, slop) => {
  expect(slopFor(w, h)).toEqual(slop);
  // Halves round up, so the sum may overshoot: 17 high gets 14 a side, 45 in all.
  expect(h + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(w + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TARGET);
});
