import type { Point } from './types';

type XY = { x: number; y: number };

const xAt = (points: readonly Point[], i: number): number => {
  const x = points[i].x;
  return typeof x === 'number' ? x : i;
};
const at = (points: readonly Point[], i: number): XY => ({ x: xAt(points, i), y: points[i].y });

function bucketOf(x: number, x0: number, span: number, buckets: number): number {
  if (span <= 0) return 0;
  return Math.min(buckets - 1, Math.floor(((x - x0) / span) * buckets));
}

/**
 * Keeps, in each of `buckets` equal x ranges, the lowest and the highest point (in x order),
 * plus the first and the last point, so a line drawn from the result covers the same vertical
 * extent in every pixel column as the full series. Short series come back unchanged.
 */
export function minMaxReduce(points: readonly Point[], buckets: number): XY[] {
  const n = points.length;
  if (buckets < 1 || n <= buckets * 2) return points.map((_, i) => at(points, i));
  const x0 = xAt(points, 0);
  const span = xAt(points, n - 1) - x0;
  const lo = new Int32Array(buckets).fill(-1);
  const hi = new Int32Array(buckets).fill(-1);
  for (let i = 0; i < n; i++) {
    const y = points[i].y;
    if (!Number.isFinite(y)) continue;
    const b = bucketOf(xAt(points, i), x0, span, buckets);
    if (lo[b] < 0 || y < points[lo[b]].y) lo[b] = i;
    if (hi[b] < 0 || y > points[hi[b]].y) hi[b] = i;
  }
  // Buckets follow x, so taking each bucket's two indices in order keeps the series in x order.
  const out: XY[] = [at(points, 0)];
  let last = 0;
  const push = (i: number) => {
    if (i > last) {
      out.push(at(points, i));
      last = i;
    }
  };
  for (let b = 0; b < buckets; b++) {
    const a = lo[b];
    const c = hi[b];
    if (a < 0) continue;
    push(Math.min(a, c));
    push(Math.max(a, c));
  }
  push(n - 1);
  return out;
}

/**
 * Keeps the highest point of each of `buckets` equal x ranges (one bar per pixel column).
 * `range` is the x extent of the drawn axis when it is wider than the data (a padded axis):
 * the buckets then are exactly the plot's pixel columns, so each column draws the largest
 * point it covers.
 */
export function maxReduce(
  points: readonly Point[],
  buckets: number,
  range?: { min: number; max: number },
): XY[] {
  const n = points.length;
  if (buckets < 1 || n <= buckets) return points.map((_, i) => at(points, i));
  const x0 = range ? range.min : xAt(points, 0);
  const span = range ? range.max - range.min : xAt(points, n - 1) - x0;
  const hi = new Int32Array(buckets).fill(-1);
  for (let i = 0; i < n; i++) {
    const y = points[i].y;
    if (!Number.isFinite(y)) continue;
    const b = Math.max(0, bucketOf(xAt(points, i), x0, span, buckets));
    if (hi[b] < 0 || y > points[hi[b]].y) hi[b] = i;
  }
  const out: XY[] = [];
  for (let b = 0; b < buckets; b++) if (hi[b] >= 0) out.push(at(points, hi[b]));
  return out;
}
