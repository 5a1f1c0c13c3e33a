import dayjs from 'dayjs';

import type { IndicatorPoint, Point, SeriesSet } from '../charts/types';

// Tables of the chart cards as CSV files: UTF-8 with a byte-order mark so that spreadsheet
// programs read the Chinese headers, CRLF line ends, numbers written in full.

export type CsvValue = string | number | null | undefined;

export interface CsvTable {
  header: string[];
  rows: CsvValue[][];
  /** Unit of the values, for the caption of the chart's picture. */
  unit?: string;
}

const BOM = '\uFEFF';

/** A number in its shortest exact form; NaN, infinities and missing values stay empty. */
export function numberField(n: number): string {
  return Number.isFinite(n) ? String(n) : '';
}

/** One field, quoted when it holds a comma, a quote or a line break. */
export function csvField(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'number' ? numberField(value) : value;
  // A leading =, +, - or @ makes spreadsheets run the text as a formula; numbers are left alone.
  const safe = typeof value === 'string' && /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function csvText(table: CsvTable): string {
  const lines = [table.header, ...table.rows].map((row) => row.map(csvField).join(','));
  return BOM + lines.join('\r\n') + '\r\n';
}

const withUnit = (label: string, unit?: string) => (unit ? `${label}(${unit})` : label);

const toNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

/**
 * Waveform samples: number, time from the first sample and value. The samples of one
 * acquisition are spread evenly over its span, so sample i lies at i·span/n.
 */
export function waveformTable(
  points: readonly Point[],
  unit: string,
  span?: readonly number[],
  valueLabel = '幅值',
): CsvTable {
  const [start, end] = span ?? [];
  const step =
    typeof start === 'number' && typeof end === 'number' && end > start && points.length
      ? (end - start) / points.length
      : undefined;
  const header = ['序号'];
  if (step !== undefined) header.push('时间(ms)');
  header.push(withUnit(valueLabel, unit));
  const rows = points.map((p, i) => {
    const row: CsvValue[] = [typeof p.x === 'number' ? p.x : i];
    if (step !== undefined) row.push(i * step);
    row.push(p.y);
    return row;
  });
  return { header, rows, unit };
}

/** Spectrum lines: frequency and amplitude. */
export function spectrumTable(points: readonly Point[], unit: string): CsvTable {
  return {
    header: ['频率(Hz)', withUnit('幅值', unit)],
    rows: points.map((p) => [toNumber(p.x) ?? String(p.x), p.y]),
    unit,
  };
}

/** Indicator bars: the indicator's name and its value (the scale behind it is not data). */
export function barsTable(items: readonly IndicatorPoint[], unit: string): CsvTable {
  return {
    header: ['指标', withUnit('数值', unit)],
    rows: items.map((item) => [item.x, item.y]),
    unit,
  };
}

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * Several series side by side, one row per position; `times` (instants, one per position)
 * adds a time column. Shorter series leave their cells empty.
 */
export function seriesTable(set: SeriesSet, unit: string, times?: readonly unknown[]): CsvTable {
  const n = Math.max(0, ...set.yData.map((s) => s.length));
  const names = set.yData.map((_, i) => set.legends?.[i] || `序列${i + 1}`);
  const hasTimes = !!times && times.some((t) => toNumber(t) !== undefined);
  const header = ['序号', ...(hasTimes ? ['时间'] : []), ...names.map((l) => withUnit(l, unit))];
  const rows: CsvValue[][] = [];
  for (let i = 0; i < n; i++) {
    const row: CsvValue[] = [i];
    if (hasTimes) {
      const t = toNumber(times?.[i]);
      row.push(t === undefined ? '' : dayjs(t).format(TIME_FORMAT));
    }
    for (const s of set.yData) row.push(i < s.length ? s[i] : undefined);
    rows.push(row);
  }
  return { header, rows, unit };
}

/** Minima and maxima per compared point. */
export function minMaxTable(set: SeriesSet, unit: string, names?: readonly string[]): CsvTable {
  const [mins = [], maxs = []] = set.yData;
  const n = Math.max(mins.length, maxs.length);
  const rows: CsvValue[][] = [];
  for (let i = 0; i < n; i++) {
    rows.push([names?.[i] || String(set.xData[i] ?? i + 1), mins[i], maxs[i]]);
  }
  return { header: ['测点', withUnit('最小值', unit), withUnit('最大值', unit)], rows, unit };
}
