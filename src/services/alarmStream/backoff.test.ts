/*
 * Checks the back-off formula with the random draw replaced by a fixed one, and the bounded memory
 * of ids against number and text forms and overflow.
 */
import { backoffDelay, SeenIds } from './backoff';

describe('backoffDelay', () => {
  // Attempt 5 caps 32000 at 30000, then 15000 + 15000 × 0.5 gives 22500.
  test.each([
    [0, 0, 500],
    [0, 1, 1000],
    [1, 0, 1000],
    [3, 1, 8000],
    [5, 0.5, 22_500],
    [6, 1, 30_000],
    [60, 1, 30_000],
    [-2, 1, 1000],
  ])('attempt %d with draw %d waits %d ms', (attempt, draw, ms) => {
    expect(backoffDelay(attempt, () => draw)).toBe(ms);
  });

  test('never shrinks as attempts grow, and stays within 30 s', () => {
    let prev = 0;
    for (let n = 0; n < 12; n++) {
      const d = backoffDelay(n, () => 1);
      expect(d).toBeGreaterThanOrEqual(prev);
      expect(d).toBeLessThanOrEqual(30_000);
      prev = d;
    }
  });
});

describe('SeenIds', () => {
  test('an id counts once, whether number or text', () => {
    const s = new SeenIds();
    expect([s.add(5), s.add('5'), s.add(6), s.add(5)]).toEqual([true, false, true, false]);
  });

  test('past its capacity the oldest ids are forgotten, the newest kept', () => {
    // Adding 4 pushes out 1; the repeat of 4 changes nothing, so 1 then counts as new.
    const s = new SeenIds(3);
    [1, 2, 3, 4].forEach((n) => s.add(n));
    expect(s.add(4)).toBe(false);
    expect(s.add(1)).toBe(true);
  });
});
