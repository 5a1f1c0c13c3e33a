import { EMPTY_TEXT } from './constants';
import { significant } from './significant';
import type { IndicatorPoint, Point, SeriesSet } from './types';
import { lowerBound, rangeText, type Range } from './zoom';

// What a screen reader says for a chart: its title and the figures a reader looks for first.

const num = (v: number) => String(Number(v.toFixed(2)));
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function peak(values: { x: number | string; y: number }[]) {
  let best: { x: number | string; y: number } | undefined;
  for (const p of values) if (finite(p.y) && (!best || p.y > best.y)) best = p;
  return best;
}

/** "测点时域图，最大值 21.3 m/s²，警戒值 10"; with `xUnit`, where the peak lies ("位于 50 Hz"). */
export function pointsSummary(
  label: string,
  points: Point[],
  opts: { unit?: string; warn?: number; xUnit?: string } = {},
): string {
  const top = peak(points);
  if (!top) return `${label}，${EMPTY_TEXT}`;
  const unit = opts.unit ? ` ${opts.unit}` : '';
  const parts = [label, `最大值 ${num(top.y)}${unit}`];
  if (opts.xUnit)
    parts.push(`位于 ${typeof top.x === 'number' ? num(top.x) : top.x} ${opts.xUnit}`);
  if (finite(opts.warn) && opts.warn !== 0) parts.push(`警戒值 ${num(opts.warn)}`);
  return parts.join('，');
}

/** "指标趋势图，峰值 最大值 3.2，有效值 最大值 1.1": each line's legend and its largest value. */
export function seriesSummary(label: string, set: SeriesSet, unit?: string): string {
  const lines = set.yData
    .map((ys, i) => {
      const top = peak(ys.map((y, j) => ({ x: j, y })));
      const name = set.legends?.[i] || `曲线 ${i + 1}`;
      return top ? `${name} 最大值 ${num(top.y)}${unit ? ` ${unit}` : ''}` : undefined;
    })
    .filter(Boolean);
  return [label, ...(lines.length ? lines : [EMPTY_TEXT])].join('，');
}

/** "峰值 3.2": one indicator bar. */
export function indicatorSummary(point: IndicatorPoint): string {
  return `${point.x} ${finite(point.y) ? num(point.y) : EMPTY_TEXT}`;
}

/**
 * "测点频域图，显示 0–1000 Hz，最大值 3.214 mm/s，位于 24.69 Hz": a zoomable spectrum's visible
 * range and its largest line.
 */
export function rangeSummary(label: string, points: Point[], range: Range, unit: string): string {
  let top: Point | undefined;
  // Each zoom step says it again: only the lines in view are read.
  for (let i = lowerBound(points, range.min); i < points.length; i++) {
    const p = points[i];
    if (Number(p.x) > range.max) break;
    if (finite(p.y) && (!top || p.y > top.y)) top = p;
  }
  const parts = [label, `显示 ${rangeText(range)}`];
  if (!top) parts.push(EMPTY_TEXT);
  else {
    const f = Number(top.x);
    parts.push(`最大值 ${significant(top.y)} ${unit}`.trim());
    parts.push(`位于 ${f >= 100 ? f.toFixed(1) : f.toFixed(2)} Hz`);
  }
  return parts.join('，');
}
