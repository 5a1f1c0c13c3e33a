import type { Point } from './types';

type XY = { x: number; y: number };

const numeric = (points: readonly Point[]): XY[] =>
  points.map((p, i) => ({ x: typeof p.x === 'number' ? p.x : i, y: p.y }));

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
  const all = numeric(points);
  if (buckets < 1 || all.length <= buckets * 2) return all;
  const x0 = all[0].x;
  const span = all[all.length - 1].x - x0;
  const lo: number[] = new Array(buckets).fill(-1);
  const hi: number[] = new Array(buckets).fill(-1);
  for (let i = 0; i < all.length; i++) {
    const y = all[i].y;
    if (!Number.isFinite(y)) continue;
    const b = bucketOf(all[i].x, x0, span, buckets);
    if (lo[b] < 0 || y < all[lo[b]].y) lo[b] = i;
    if (hi[b] < 0 || y > all[hi[b]].y) hi[b] = i;
  }
  const keep = new Set<number>([0, all.length - 1]);
  for (let b = 0; b < buckets; b++) {
    if (lo[b] >= 0) keep.add(lo[b]);
    if (hi[b] >= 0) keep.add(hi[b]);
  }
  return [...keep].sort((a, b) => a - b).map((i) => all[i]);
}

/** Keeps the highest point of each of `buckets` equal x ranges (one bar per pixel column). */
export function maxReduce(points: readonly Point[], buckets: number): XY[] {
  const all = numeric(points);
  if (buckets < 1 || all.length <= buckets) return all;
  const x0 = all[0].x;
  const span = all[all.length - 1].x - x0;
  const hi: number[] = new Array(buckets).fill(-1);
  for (let i = 0; i < all.length; i++) {
    const y = all[i].y;
    if (!Number.isFinite(y)) continue;
    const b = bucketOf(all[i].x, x0, span, buckets);
    if (hi[b] < 0 || y > all[hi[b]].y) hi[b] = i;
  }
  return hi.filter((i) => i >= 0).map((i) => all[i]);
}
