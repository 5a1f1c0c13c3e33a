import type { EChartsOption } from 'echarts';

import { SPECTRUM_X_UNIT } from './constants';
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
export function lowerBound(points: readonly Point[], x: number): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xOf(points[mid]) < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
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

/** Where a mark's label goes: on the upper or lower row above the plot, or not at all. */
export interface LabelPlace {
  row: 0 | 1;
  shown: boolean;
}

/** Who keeps a label when two would touch: the cursor, then the cursors' marks, then bearings. */
const PRIORITY: Record<Mark['kind'], number> = { cursor: 3, harmonic: 2, sideband: 2, bearing: 1 };
const LABEL_FONT = 9;
/** Room between two labels on one row. */
const LABEL_GAP = 3;

/** Width of a label at the mark font: Latin about 0.6 em, Chinese a whole one. */
export function labelWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? LABEL_FONT : 0.6 * LABEL_FONT;
  return w;
}

/**
 * Lays the labels of the marks inside the range out on two rows so that none touches another
 * (each centred on its line, `plotWidth` px for the range): a label goes on the first row that
 * has room, higher priority first; one that finds none is left out, its line kept. Marks outside
 * the range keep the upper row.
 */
export function labelPlaces(marks: readonly Mark[], range: Range, plotWidth: number): LabelPlace[] {
  const places: LabelPlace[] = marks.map(() => ({ row: 0, shown: true }));
  const span = range.max - range.min;
  if (!(span > 0) || !(plotWidth > 0)) return places;
  const rows: [number, number][][] = [[], []];
  const order = marks
    .map((m, i) => ({ m, i, px: ((m.x - range.min) / span) * plotWidth }))
    .filter(({ m }) => m.x >= range.min && m.x <= range.max && m.label)
    .sort((a, b) => PRIORITY[b.m.kind] - PRIORITY[a.m.kind] || a.px - b.px);
  for (const { m, i, px } of order) {
    const half = labelWidth(m.label) / 2 + LABEL_GAP / 2;
    const span2: [number, number] = [px - half, px + half];
    const row = rows.findIndex((taken) => taken.every(([a, b]) => span2[1] <= a || span2[0] >= b));
    if (row < 0) places[i] = { row: 0, shown: false };
    else {
      rows[row].push(span2);
      places[i] = { row: row as 0 | 1, shown: true };
    }
  }
  return places;
}

/** Tells two layouts apart: a zoom step redraws the marks only when their labels move. */
export const placesKey = (places: readonly LabelPlace[]) =>
  places.map((p) => (p.shown ? p.row : '-')).join('');

/**
 * The renderer's mark lines for all the marks (the renderer leaves out those beyond the visible
 * range), their labels placed as `places` says.
 */
export function markLineOf(marks: readonly Mark[], places: readonly LabelPlace[]) {
  return {
    silent: true,
    symbol: ['none', 'none'] as ['none', 'none'],
    animation: false,
    data: marks.map((m, i) => ({
      xAxis: m.x,
      lineStyle: {
        color: MARK_COLORS[m.kind],
        type: m.kind === 'cursor' ? ('solid' as const) : ('dashed' as const),
        width: 1,
      },
      label: {
        show: places[i]?.shown !== false && !!m.label,
        formatter: m.label,
        color: MARK_COLORS[m.kind],
        fontSize: LABEL_FONT,
        position: 'end' as const,
        distance: places[i]?.row ? 14 : 3,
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

// The right margin holds the unit after the last axis label ("12800 Hz").
export const ZOOM_GRID = { top: 34, left: 45, right: 36 };

/** Room under the plot: the axis labels, and the slider where there is one. */
const bottomOf = (slider: boolean) => (slider ? 52 : 25);

export const plotColumns = (width: number) => Math.max(1, width - ZOOM_GRID.left - ZOOM_GRID.right);

/** The marks' labels for a visible range of a chart `width` px wide. */
export const placesFor = (marks: readonly Mark[], range: Range, width: number) =>
  labelPlaces(marks, range, plotColumns(width));

/**
 * The whole option of a zoomable spectrum at a visible range. The series holds every line; the
 * renderer keeps those of the visible range and of each pixel's worth of them the largest
 (`sampling: 'minmax'`, real lines only), so a zoom step is one redraw with no new data, and a zoomed view shows
 * every line it covers once there are fewer lines than pixels. The bars are one shape.
 */
export function zoomSpectrumOption(o: ZoomOptionInputs): EChartsOption {
  const full = fullRange(o.points);
  const cols = plotColumns(o.size.width);
  return {
    animation: false,
    // The margins hold the labels: laying the plot out around them again costs a third of a
    // zoom step.
    grid: { ...ZOOM_GRID, bottom: bottomOf(o.slider), outerBoundsMode: 'none' },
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
        filterMode: 'filter',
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
              filterMode: 'filter' as const,
              startValue: o.range.min,
              endValue: o.range.max,
              height: 16,
              bottom: 6,
              showDetail: false,
              brushSelect: false,
              // The outline of every line, redrawn at each step, costs more than the step.
              showDataShadow: false,
              throttle: 0,
            },
          ]
        : []),
    ],
    series: [
      {
        id: 'lines',
        type: 'bar',
        data: linesData(o.points),
        itemStyle: { color: o.color },
        barMaxWidth: 8,
        barMinWidth: 1,
        silent: true,
        sampling: 'minmax',
        large: true,
        largeThreshold: 0,
        progressive: 0,
      },
      {
        id: 'marks',
        type: 'line',
        data: [],
        silent: true,
        markLine: markLineOf(o.marks, placesFor(o.marks, o.range, o.size.width)),
      },
    ],
  };
}

/** The lines as the series takes them. */
export const linesData = (points: readonly Point[]) => points.map((p) => [xOf(p), p.y]);

/** Other lines' amplitudes (another quantity or acquisition) over the same frequencies. */
export const linesUpdate = (points: readonly Point[]): EChartsOption => ({
  series: [{ id: 'lines', data: linesData(points) }],
});

/**
 * The marks at a visible range: after a cursor, or a zoom step that moved their labels. Only the
 * marks' series is named: a series named in an update reads all its lines again.
 */
export const marksUpdate = (
  marks: readonly Mark[],
  places: readonly LabelPlace[],
): EChartsOption => ({
  series: [{ id: 'marks', markLine: markLineOf(marks, places) }],
});
