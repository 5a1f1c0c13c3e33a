/*
 * Runs the two point reducers on generated series whose extremes sit at known positions, so a lost
 * peak shows up as a missing point. The line reducer is also compared column by column with the
 * full series, and the bar reducer with a maximum found by plain filtering.
 */
import { maxReduce, minMaxReduce } from './reduce';
import type { Point } from './types';

const wave = (n: number, spikeAt: number, dipAt: number): Point[] =>
  Array.from({ length: n }, (_, x) => ({
    x,
    y: x === spikeAt ? 9.5 : x === dipAt ? -8.25 : Math.sin(x / 7),
  }));

describe('minMaxReduce', () => {
  it.each([
    [65536, 40000, 123],
    [8192, 8191, 0],
    [1025, 1, 1023],
  ])('keeps the extremes of %p samples (spike at %p, dip at %p)', (n, spike, dip) => {
    const out = minMaxReduce(wave(n, spike, dip), 300);
    // Two points per bucket plus the two ends give 602 at most. Even the 1,025-sample case exceeds
    // 2 × 300, so none comes back whole.
    expect(out.length).toBeLessThanOrEqual(2 * 300 + 2);
    expect(Math.max(...out.map((p) => p.y))).toBe(9.5);
    expect(Math.min(...out.map((p) => p.y))).toBe(-8.25);
    expect(out).toContainEqual({ x: spike, y: 9.5 });
    expect(out).toContainEqual({ x: dip, y: -8.25 });
  });

  it('keeps the first and last sample and x order', () => {
    const out = minMaxReduce(wave(10000, 5, 6), 100);
    expect(out[0].x).toBe(0);
    expect(out[out.length - 1].x).toBe(9999);
    // Strictly greater also rules out an end point pushed twice when it is its bucket's extreme.
    for (let i = 1; i < out.length; i++) expect(out[i].x).toBeGreaterThan(out[i - 1].x);
  });

  it('covers the same vertical extent in every pixel column as the full series', () => {
    const n = 20000;
    const buckets = 250;
    const full = wave(n, 777, 15000);
    const out = minMaxReduce(full, buckets);
    // Same formula as the reducer's buckets; the last x gives exactly 250 and is clamped to column
    // 249.
    const column = (x: number) => Math.min(buckets - 1, Math.floor((x / (n - 1)) * buckets));
    const extent = (pts: Point[]) => {
      const m = new Map<number, [number, number]>();
      for (const p of pts) {
        const c = column(p.x as number);
        const [lo, hi] = m.get(c) ?? [Infinity, -Infinity];
        m.set(c, [Math.min(lo, p.y), Math.max(hi, p.y)]);
      }
      return m;
    };
    expect(extent(out)).toEqual(extent(full));
  });

  it('returns short series whole and skips values that are not numbers', () => {
    const short = wave(50, 3, 4);
    expect(minMaxReduce(short, 100)).toEqual(short);
    // 5,000 samples exceed 2 × 50, so the reducing loop runs and skips the NaN instead of copying
    // it.
    const gappy = wave(5000, 10, 20).map((p, i) => (i === 2500 ? { x: i, y: NaN } : p));
    expect(minMaxReduce(gappy, 50).some((p) => Number.isNaN(p.y))).toBe(false);
  });
});

describe('maxReduce', () => {
  it('keeps the highest spectral line among 32,768', () => {
    const lines: Point[] = Array.from({ length: 32768 }, (_, i) => ({
      x: (i + 1) * 0.39,
      y: i === 20001 ? 3.3 : 0.01 * (i % 17),
    }));
    const out = maxReduce(lines, 280);
    expect(out.length).toBeLessThanOrEqual(280);
    expect(out).toContainEqual({ x: lines[20001].x, y: 3.3 });
  });

  it('keeps one line per column, each the column maximum', () => {
    const lines: Point[] = Array.from({ length: 1000 }, (_, i) => ({ x: i, y: (i * 37) % 101 }));
    const out = maxReduce(lines, 10);
    expect(out).toHaveLength(10);
    for (const p of out) {
      const col = Math.min(9, Math.floor(((p.x as number) / 999) * 10));
      // Values cycle through 0 to 100 every 101 lines, so a column of about 100 can miss the top
      // one.
      const colMax = Math.max(
        ...lines
          .filter((l) => Math.min(9, Math.floor(((l.x as number) / 999) * 10)) === col)
          .map((l) => l.y),
      );
      expect(p.y).toBe(colMax);
    }
  });
});
