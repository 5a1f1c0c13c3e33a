import type { EChartsOption } from 'echarts';

import { SPECTRUM_X_UNIT } from './constants';
import { maxReduce } from './reduce';
import { significant } from './significant';
import type { Point } from './types';

// Spectrum zoom and cursors as plain functions: the visible range's reduction, the marks of the
// harmonic, sideband and bearing cursors, and the tap cursor's reading.

export interface Range {
  min: number;
  max: number;
}

export interface Mark {
  x: number;
  label: string;
  kind: 'cursor' | 'harmonic' | 'sideband' | 'bearing';
}

const xOf = (p: Point) => Number(p.x);

/** The x extent of the data (the first and last line). */
export function fullRange(points: readonly Point[]): Range {
  if (!points.length) return { min: 0, max: 1 };
  const min = xOf(points[0]);
  const max = xOf(points[points.length - 1]);
  return max > min ? { min, max } : { min, max: min + 1 };
}

/** First index whose x is at or above `x` (points rise in x). */
function lowerBound(points: readonly Point[], x: number): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xOf(points[mid]) < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The lines to draw for a visible range: one per pixel column of the range (its largest), so a
 * zoomed view shows every line it covers once there are fewer lines than columns.
 */
export function visibleLines(
  points: readonly Point[],
  range: Range,
  columns: number,
): { x: number; y: number }[] {
  const a = lowerBound(points, range.min);
  const b = lowerBound(points, range.max + Number.EPSILON * Math.abs(range.max));
  const inside = points.slice(Math.max(0, a), Math.min(points.length, b));
  return maxReduce(inside, Math.max(1, Math.floor(columns)), range);
}

/** The largest line within `reach` (x units) of `x`: where a tap on a spectrum means. */
export function peakNear(points: readonly Point[], x: number, reach: number): Point | undefined {
  let i = lowerBound(points, x - reach);
  let best: Point | undefined;
  for (; i < points.length && xOf(points[i]) <= x + reach; i++) {
    const p = points[i];
    if (Number.isFinite(p.y) && (!best || p.y > best.y)) best = p;
  }
  return best;
}

/** The line nearest to `x`. */
export function lineAt(points: readonly Point[], x: number): Point | undefined {
  if (!points.length) return undefined;
  const i = lowerBound(points, x);
  const a = points[Math.max(0, i - 1)];
  const b = points[Math.min(points.length - 1, i)];
  return Math.abs(xOf(a) - x) <= Math.abs(xOf(b) - x) ? a : b;
}

/** Spectra over the same lines (another quantity, another acquisition) keep zoom and cursor. */
export const rangeKey = (points: readonly Point[]) => {
  const r = fullRange(points);
  return `${points.length}|${r.min}|${r.max}`;
};

export const HARMONICS = 10;
export const SIDEBANDS = 3;

/** 1X–10X of a fundamental. */
export function harmonicMarks(f0: number, count = HARMONICS): Mark[] {
  if (!(f0 > 0)) return [];
  return Array.from({ length: count }, (_, i) => ({
    x: (i + 1) * f0,
    label: `${i + 1}X`,
    kind: 'harmonic' as const,
  }));
}

/** ± n × spacing around a centre line. */
export function sidebandMarks(centre: number, spacing: number, count = SIDEBANDS): Mark[] {
  if (!(centre > 0) || !(spacing > 0)) return [];
  const out: Mark[] = [];
  for (let n = count; n >= 1; n--)
    out.push({ x: centre - n * spacing, label: `-${n}`, kind: 'sideband' });
  for (let n = 1; n <= count; n++)
    out.push({ x: centre + n * spacing, label: `+${n}`, kind: 'sideband' });
  return out.filter((m) => m.x > 0);
}

export interface BearingOrders {
  position: string;
  bpfo: number;
  bpfi: number;
  bsf: number;
  ftf: number;
}

/** Defect frequencies of the bearings at the shaft frequency f1 (Hz). */
export function bearingMarks(bearings: readonly BearingOrders[], f1: number): Mark[] {
  if (!(f1 > 0)) return [];
  const many = bearings.length > 1;
  return bearings.flatMap((b) =>
    (['bpfo', 'bpfi', 'bsf', 'ftf'] as const).map((k) => ({
      x: b[k] * f1,
      label: `${k.toUpperCase()}${many && b.position ? ` ${b.position}` : ''}`,
      kind: 'bearing' as const,
    })),
  );
}

const hz = (f: number) => (f >= 100 ? f.toFixed(1) : f.toFixed(2));

/** "49.80 Hz · 3.21 mm/s · 2.00X": frequency, amplitude and order of a cursor line. */
export function cursorText(p: { x: number; y: number }, unit: string, f1: number): string {
  const parts = [`${hz(p.x)} Hz`, `${significant(p.y)} ${unit}`];
  if (f1 > 0) parts.push(`${(p.x / f1).toFixed(2)}X`);
  return parts.join(' · ');
}

/** The visible range as the caption under a zoomable chart states it. */
export const rangeText = (r: Range) => `${hz(r.min)}–${hz(r.max)} ${SPECTRUM_X_UNIT}`;

const MARK_COLORS: Record<Mark['kind'], string> = {
  cursor: '#EA5205',
  harmonic: '#7b61ff',
  sideband: '#009688',
  bearing: '#d81b60',
};

/** The renderer's mark lines for a set of marks inside the range. */
export function markLineOf(marks: readonly Mark[], range: Range) {
  const shown = marks.filter((m) => m.x >= range.min && m.x <= range.max);
  return {
    silent: true,
    symbol: ['none', 'none'] as ['none', 'none'],
    animation: false,
    // Neighbouring labels (the four defect frequencies lie close) alternate in height.
    data: shown.map((m, i) => ({
      xAxis: m.x,
      lineStyle: {
        color: MARK_COLORS[m.kind],
        type: m.kind === 'cursor' ? ('solid' as const) : ('dashed' as const),
        width: 1,
      },
      label: {
        formatter: m.label,
        color: MARK_COLORS[m.kind],
        fontSize: 9,
        position: 'end' as const,
        distance: i % 2 ? 14 : 3,
      },
    })),
  };
}

export interface ZoomOptionInputs {
  points: readonly Point[];
  range: Range;
  size: { width: number; height: number };
  color: string;
  marks: readonly Mark[];
  /** Range slider under the plot (the web). */
  slider: boolean;
}

export const ZOOM_GRID = { top: 34, left: 45, right: 20 };

/** Room under the plot: the axis labels, and the slider where there is one. */
const bottomOf = (slider: boolean) => (slider ? 52 : 25);

export const plotColumns = (width: number) => Math.max(1, width - ZOOM_GRID.left - ZOOM_GRID.right);

/** The whole option of a zoomable spectrum at a visible range. */
export function zoomSpectrumOption(o: ZoomOptionInputs): EChartsOption {
  const full = fullRange(o.points);
  const cols = plotColumns(o.size.width);
  return {
    animation: false,
    grid: { ...ZOOM_GRID, bottom: bottomOf(o.slider) },
    xAxis: {
      type: 'value',
      min: full.min,
      max: full.max,
      name: SPECTRUM_X_UNIT,
      nameLocation: 'end',
      nameGap: 4,
      nameTextStyle: { fontSize: 10, align: 'right', verticalAlign: 'top', padding: [14, 0, 0, 0] },
      splitNumber: Math.max(2, Math.min(5, Math.floor(cols / 56))),
      axisLabel: { hideOverlap: true, formatter: (v: number) => significant(v) },
    },
    yAxis: { type: 'value', min: 0 },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        filterMode: 'none',
        startValue: o.range.min,
        endValue: o.range.max,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
        // Every step redraws at once: the default holds events back for 100 ms.
        throttle: 0,
      },
      ...(o.slider
        ? [
            {
              type: 'slider' as const,
              xAxisIndex: 0,
              filterMode: 'none' as const,
              startValue: o.range.min,
              endValue: o.range.max,
              height: 16,
              bottom: 6,
              showDetail: false,
              brushSelect: false,
              throttle: 0,
            },
          ]
        : []),
    ],
    series: [
      {
        id: 'lines',
        type: 'bar',
        data: visibleLines(o.points, o.range, cols).map((p) => [p.x, p.y]),
        itemStyle: { color: o.color },
        barMaxWidth: 8,
        barMinWidth: 1,
        silent: true,
        large: false,
      },
      { id: 'marks', type: 'line', data: [], silent: true, markLine: markLineOf(o.marks, o.range) },
    ],
  };
}

/** What changes on a zoom step or a cursor: the lines of the new range and the marks. */
export function zoomUpdate(o: ZoomOptionInputs): EChartsOption {
  return {
    series: [
      {
        id: 'lines',
        data: visibleLines(o.points, o.range, plotColumns(o.size.width)).map((p) => [p.x, p.y]),
      },
      { id: 'marks', markLine: markLineOf(o.marks, o.range) },
    ],
  };
}
