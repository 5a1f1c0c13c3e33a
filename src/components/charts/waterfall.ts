import type { EChartsOption } from 'echarts';

import { SPECTRUM_X_UNIT } from './constants';
import { maxReduce } from './reduce';
import { significant } from './significant';
import type { Point } from './types';

// A waterfall: spectra of successive acquisitions, each raised above the one before, oldest at
// the back, so that a line that grows from one acquisition to the next shows as a ridge.

export interface WaterfallRow {
  /** Label of the row (its acquisition's time). */
  label: string;
  lines: readonly Point[];
}

export const WATERFALL_MAX = 20;

const COLORS = ['#22d8a3', '#1fb4c9', '#3f8fd8', '#6a6fd6', '#9b5fc7'];

/** Rows newest first (as the pages come); drawn newest at the front, at the bottom. */
export function waterfallOption(
  rows: readonly WaterfallRow[],
  size: { width: number; height: number },
  unit: string,
  /** Lines above this frequency are left out (velocity and displacement live below 1 kHz). */
  maxHz = Infinity,
): EChartsOption {
  const shown = rows
    .slice(0, WATERFALL_MAX)
    .map((r) => ({ ...r, lines: r.lines.filter((p) => Number(p.x) <= maxHz) }));
  const grid = { top: 12, bottom: 25, left: 45, right: 44 };
  const cols = Math.max(1, size.width - grid.left - grid.right);
  let top = 0;
  let lo = Infinity;
  let hi = -Infinity;
  for (const r of shown) {
    for (const p of r.lines) {
      if (p.y > top) top = p.y;
      const x = Number(p.x);
      if (x < lo) lo = x;
      if (x > hi) hi = x;
    }
  }
  const step = (top || 1) * 0.3;
  const series = shown.map((r, i) => {
    const offset = i * step;
    const reduced = maxReduce(r.lines, cols, { min: lo, max: hi });
    const color =
      COLORS[
        Math.min(COLORS.length - 1, Math.floor((i / Math.max(1, shown.length)) * COLORS.length))
      ];
    return {
      type: 'line' as const,
      // Older rows lie behind: drawn first, the newest last on top.
      z: shown.length - i,
      data: reduced.map((p) => [p.x, p.y + offset]),
      showSymbol: false,
      symbol: 'none',
      lineStyle: { color, width: 1 },
      itemStyle: { color },
      areaStyle: { color: '#fff', opacity: 1, origin: offset } as never,
      silent: true,
      endLabel: { show: true, formatter: r.label, fontSize: 9, color: '#666' },
    };
  });
  return {
    animation: false,
    grid,
    xAxis: {
      type: 'value',
      min: Number.isFinite(lo) ? lo : 0,
      max: Number.isFinite(hi) && hi > lo ? hi : 1,
      name: SPECTRUM_X_UNIT,
      nameLocation: 'end',
      nameGap: 4,
      nameTextStyle: { fontSize: 10, align: 'right', verticalAlign: 'top', padding: [14, 0, 0, 0] },
      axisLabel: { hideOverlap: true, formatter: (v: number) => significant(v) },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: top + step * Math.max(0, shown.length - 1),
      name: unit,
      nameTextStyle: { fontSize: 10 },
      // Each row stands on its own baseline: the axis reads true for the front row only.
      axisLabel: { formatter: (v: number) => (v <= top ? significant(v) : '') },
    },
    series,
  };
}
