import type { Point } from './types';

type XY = { x: number; y: number };

const xAt = (points: readonly Point[], i: number): number => {
  const x = points[i].x;
  return typeof x === 'number' ? x : i;
};
const at = (points: readonly Point[], i: number): XY => ({ x: xAt(points, i), y: points[i].y });

/** The bucket of x; x outside [x0, x0 + span] goes to the nearest end bucket, no number to the first. */
function bucketOf(x: number, x0: number, span: number, buckets: number): number {
  if (span <= 0) return 0;
  const b = Math.floor(((x - x0) / span) * buckets);
  return b >= 0 ? (b < buckets ? b : buckets - 1) : 0;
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
  // Each bucket's lowest and highest index, with their values kept beside them: one pass that
  // reads every sample once (this runs on every new waveform, tens of thousands of samples).
  const lo = new Int32Array(buckets).fill(-1);
  const hi = new Int32Array(buckets);
  const loY = new Float64Array(buckets);
  const hiY = new Float64Array(buckets);
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const y = p.y;
    if (!Number.isFinite(y)) continue;
    const b = bucketOf(typeof p.x === 'number' ? p.x : i, x0, span, buckets);
    if (lo[b] < 0) {
      lo[b] = i;
      hi[b] = i;
      loY[b] = y;
      hiY[b] = y;
    } else if (y < loY[b]) {
      lo[b] = i;
      loY[b] = y;
    } else if (y > hiY[b]) {
      hi[b] = i;
      hiY[b] = y;
    }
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
  const hiY = new Float64Array(buckets);
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const y = p.y;
    if (!Number.isFinite(y)) continue;
    const b = bucketOf(typeof p.x === 'number' ? p.x : i, x0, span, buckets);
    if (hi[b] < 0 || y > hiY[b]) {
      hi[b] = i;
      hiY[b] = y;
    }
  }
  const out: XY[] = [];
  for (let b = 0; b < buckets; b++) if (hi[b] >= 0) out.push(at(points, hi[b]));
  return out;
}
