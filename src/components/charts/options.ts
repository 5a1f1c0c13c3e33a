import type { EChartsOption } from 'echarts';

import {
  BAR_COLOR,
  COMPARISON_COLORS,
  MAX_COLOR,
  MIN_COLOR,
  MULTI_LINE_COLORS,
  SCALE_BAR_COLOR,
  SPECTRUM_COLOR,
  SPECTRUM_X_UNIT,
  WARN_COLOR,
  WARN_LABEL,
  WAVE_COLOR,
} from './constants';
import { maxReduce, minMaxReduce } from './reduce';
import { significant } from './significant';
import type { IndicatorPoint, Padding, Point, SeriesSet } from './types';

// Pure builders from chart data to renderer options. No animation: charts are redrawn whole
// on every data change, and animating tens of thousands of points only costs time.

export interface Size {
  width: number;
  height: number;
}

const GRID: Required<Padding> = { top: 20, bottom: 25, left: 45, right: 20 };

const grid = (padding?: Padding) => ({ ...GRID, ...(padding ?? {}) });

const plotWidth = (size: Size, g: Required<Padding>) => Math.max(1, size.width - g.left - g.right);

/** Free space before the first and after the last bar, in pixels of the plot. */
const BAR_PAD_BEFORE = 15;
const BAR_PAD_AFTER = 20;

/** Axis numbers at an end that is not a round number get at most four significant digits. */
const axisNumber = (v: number) => significant(v);

/** Room one x-axis label needs ("20,000" at the axis font, with a gap). */
const X_LABEL_ROOM = 56;

/**
 * A value x-axis that thins its labels to the plot's width: as many intervals as labels fit, and
 * any label that would still touch its neighbour left out.
 */
export function thinnedXLabels(plotW: number) {
  return {
    splitNumber: Math.max(2, Math.min(5, Math.floor(plotW / X_LABEL_ROOM))),
    axisLabel: { hideOverlap: true },
  };
}

const xOf = (p: Point, i: number) => (typeof p.x === 'number' ? p.x : i);

export interface DrawOptions {
  /** Draw every point instead of the per-pixel reduction (used only to measure the saving). */
  everyPoint?: boolean;
}

/** Bars at their x values, e.g. one per spectral line at its frequency. */
export function spectrumOption(
  data: readonly Point[],
  size: Size,
  opts: { color?: string; padding?: Padding; xUnit?: string } & DrawOptions = {},
): EChartsOption {
  const g = grid(opts.padding);
  const pw = plotWidth(size, g);
  const first = data.length ? xOf(data[0], 0) : 0;
  const last = data.length ? xOf(data[data.length - 1], data.length - 1) : 1;
  const span = last - first || 1;
  // The free space is given in pixels; turn it into x units of this plot.
  const unit = span / Math.max(1, pw - BAR_PAD_BEFORE - BAR_PAD_AFTER);
  const min = first - BAR_PAD_BEFORE * unit;
  const max = last + BAR_PAD_AFTER * unit;
  // One bucket per pixel column of the padded axis, so every column draws its largest line.
  const drawn = opts.everyPoint
    ? data.map((p, i) => ({ x: xOf(p, i), y: p.y }))
    : maxReduce(data, Math.floor(pw), { min, max });
  return {
    animation: false,
    grid: g,
    xAxis: {
      type: 'value',
      min,
      max,
      name: opts.xUnit ?? SPECTRUM_X_UNIT,
      nameLocation: 'end',
      nameGap: 4,
      nameTextStyle: { fontSize: 10, align: 'right', verticalAlign: 'top', padding: [14, 0, 0, 0] },
      // The padded ends are not round numbers: written with four significant digits.
      ...thinnedXLabels(pw),
      axisLabel: { hideOverlap: true, formatter: axisNumber },
    },
    yAxis: { type: 'value', min: 0 },
    series: [
      {
        type: 'bar',
        data: drawn.map((p) => [p.x, p.y]),
        itemStyle: { color: opts.color ?? SPECTRUM_COLOR },
        barMaxWidth: 8,
        barMinWidth: 1,
        silent: true,
      },
    ],
  };
}

/** A line by x and y, with the warning line and its label when `warn` is a number other than 0. */
export function warnLineOption(
  data: readonly Point[],
  size: Size,
  opts: { warn?: number; color?: string; padding?: Padding } & DrawOptions = {},
): EChartsOption {
  const g = grid(opts.padding);
  const pw = plotWidth(size, g);
  const drawn = opts.everyPoint
    ? data.map((p, i) => ({ x: xOf(p, i), y: p.y }))
    : minMaxReduce(data, Math.round(pw));
  const first = data.length ? xOf(data[0], 0) : 0;
  const last = data.length ? xOf(data[data.length - 1], data.length - 1) : 0;
  const warn = typeof opts.warn === 'number' && Number.isFinite(opts.warn) ? opts.warn : 0;
  const series: NonNullable<EChartsOption['series']> = [
    {
      type: 'line',
      data: drawn.map((p) => [p.x, p.y]),
      showSymbol: false,
      symbol: 'none',
      lineStyle: { color: opts.color ?? WAVE_COLOR, width: 1 },
      itemStyle: { color: opts.color ?? WAVE_COLOR },
      silent: true,
    },
  ];
  if (warn !== 0 && data.length) {
    series.push({
      type: 'line',
      symbol: 'none',
      lineStyle: { color: WARN_COLOR, width: 1 },
      itemStyle: { color: WARN_COLOR },
      silent: true,
      data: [
        [first, warn],
        [last, warn],
      ],
      // Written once, at the last x of the series.
      endLabel: {
        show: true,
        formatter: `${WARN_LABEL}${significant(warn)}`,
        color: WARN_COLOR,
        align: 'right',
        verticalAlign: 'bottom',
        offset: [-4, -4],
        fontSize: 11,
      },
    });
  }
  return {
    animation: false,
    grid: g,
    xAxis: {
      type: 'value',
      min: first,
      max: last === first ? first + 1 : last,
      ...thinnedXLabels(pw),
    },
    yAxis: { type: 'value', scale: false },
    series,
  };
}

/** One small chart: the grey scale bar with the exact value above it, the value bar in front. */
export function indicatorBarOption(item: IndicatorPoint, color = BAR_COLOR): EChartsOption {
  const value = typeof item.y === 'number' && Number.isFinite(item.y) ? item.y : undefined;
  const scale = Number.isFinite(item.yMax) ? item.yMax : 0;
  const top = Math.max(value ?? 0, scale) || 1;
  const label = {
    show: true,
    position: 'top' as const,
    color,
    fontSize: 10,
    formatter: value === undefined ? '' : significant(value),
  };
  // The value is written above the taller bar, so a value past its scale is not hidden.
  const onValue = value !== undefined && value > scale;
  return {
    animation: false,
    grid: { top: 25, bottom: 25, left: 30, right: 5 },
    xAxis: { type: 'category', data: [item.x], axisLabel: { interval: 0, fontSize: 9 } },
    yAxis: { type: 'value', min: 0, max: top, axisLabel: { fontSize: 9, formatter: axisNumber } },
    series: [
      {
        type: 'bar',
        barWidth: 20,
        data: [scale],
        itemStyle: { color: SCALE_BAR_COLOR },
        label: { ...label, show: value !== undefined && !onValue },
        silent: true,
      },
      {
        type: 'bar',
        barWidth: 20,
        barGap: '-100%',
        data: value === undefined ? [] : [value],
        itemStyle: { color },
        label: { ...label, show: onValue },
        silent: true,
      },
    ],
  };
}

/** Series drawn by position; `short` decides how a series of fewer than two values is drawn. */
function linesByPosition(
  set: SeriesSet,
  defaults: readonly string[],
  short: (series: number[]) => number[][],
  gridTop: number,
): EChartsOption {
  const colors = set.colors?.length ? set.colors : defaults;
  const series = set.yData.map((values, i) => {
    const list = Array.isArray(values) ? values.map(Number) : [];
    const data = list.length < 2 ? short(list) : list.map((v, x) => [x, v]);
    const color = colors[i % colors.length] ?? defaults[i % defaults.length];
    return {
      type: 'line' as const,
      data,
      showSymbol: false,
      symbol: 'none',
      lineStyle: { color, width: 1.5 },
      itemStyle: { color },
      silent: true,
    };
  });
  const longest = Math.max(2, ...set.yData.map((s) => (Array.isArray(s) ? s.length : 0)));
  return {
    animation: false,
    grid: { top: gridTop, bottom: 25, left: 45, right: 20 },
    xAxis: { type: 'value', min: 0, max: longest - 1, axisLabel: { hideOverlap: true } },
    yAxis: { type: 'value' },
    series,
  };
}

/** Trend lines by position; a single value becomes a flat line from position 0 to 1. */
export function multiLineOption(set: SeriesSet): EChartsOption {
  return linesByPosition(
    set,
    MULTI_LINE_COLORS,
    (s) =>
      s.length === 1
        ? [
            [0, s[0]],
            [1, s[0]],
          ]
        : [],
    15,
  );
}

/** Like the trend lines, but a series of fewer than two values is a flat line at 0. */
export function comparisonLineOption(set: SeriesSet, legendBand = 0): EChartsOption {
  return linesByPosition(
    set,
    COMPARISON_COLORS,
    () => [
      [0, 0],
      [1, 0],
    ],
    15 + legendBand,
  );
}

/** Minima and maxima side by side above each position label. */
export function minMaxBarOption(set: SeriesSet): EChartsOption {
  const [mins = [], maxs = []] = set.yData;
  return {
    animation: false,
    grid: { top: 20, bottom: 25, left: 45, right: 20 },
    xAxis: { type: 'category', data: set.xData.map(String), axisLabel: { interval: 0 } },
    yAxis: { type: 'value' },
    series: [
      {
        type: 'bar',
        barWidth: 20,
        barGap: '0%',
        data: mins,
        itemStyle: { color: MIN_COLOR },
        silent: true,
      },
      {
        type: 'bar',
        barWidth: 20,
        barGap: '0%',
        data: maxs,
        itemStyle: { color: MAX_COLOR },
        silent: true,
      },
    ],
  };
}
