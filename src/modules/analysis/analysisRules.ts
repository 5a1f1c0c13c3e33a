import dayjs from 'dayjs';

import type { SeriesSet, TableRecord } from '@/components/charts';
import { AppConfig } from '@/services/config';
import { indicatorTrend, MAIN_INDICATORS, SHAPE_INDICATORS } from '@/services/TelemetryService';
import type { TelemetryTrendRecord } from '@/services/telemetryTypes';
import { COMPARISON_COLORS } from '@/components/charts/constants';
import { NAME_LIMIT } from './constants';

export const GROUP_LABELS = [
  ['峰值', '峰峰值', '均值', '均方根值'],
  ['峭度值', '脉冲因子', '峰值因子', '波形因子'],
] as const;
export const GROUP_KEYS = [MAIN_INDICATORS, SHAPE_INDICATORS] as const;

/** A name of 15 or more characters is cut to 15 and followed by "...". */
export function shortName(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name);
  const chars = Array.from(text);
  return chars.length >= NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : text;
}

export const formatDay = (value: unknown): string => {
  if (value === undefined || value === null || value === '') return '';
  const d = dayjs(value as string | number);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface DeviceInfo {
  deviceName: string;
  deviceTypeName: string;
  producer: string;
  produceDate: string;
  principal: string;
  speed: number;
}

export const emptyDeviceInfo = (): DeviceInfo => ({
  deviceName: '',
  deviceTypeName: '',
  producer: '',
  produceDate: '',
  principal: '',
  speed: 0,
});

/** The header fields of a device record; absent fields read empty (speed 0). */
export function deviceInfoOf(record: unknown): DeviceInfo {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const speed = Number(r.speed);
  return {
    deviceName: text(r.deviceName),
    deviceTypeName: text(r.deviceTypeName),
    producer: text(r.producer),
    principal: text(r.principal),
    produceDate: formatDay(r.produceDate),
    speed: Number.isFinite(speed) ? speed : 0,
  };
}

/** The picture of a device: the image base followed by the first stored name; empty without one. */
export function baseImgUrl(photoUri: unknown, base: string = AppConfig.imgBaseUrl): string {
  if (typeof photoUri !== 'string' || !photoUri.trim()) return '';
  const first = photoUri.split(',')[0]?.trim();
  return first ? `${base}${first}` : '';
}

export interface MeasurePointRecord {
  id?: string | number;
  deviceId?: string | number;
  measurepointName?: string;
  tbAssetId?: string;
  [field: string]: unknown;
}

export function batchRecords(answer: unknown): MeasurePointRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((r): r is MeasurePointRecord => !!r && typeof r === 'object');
}

const trendTime = (ts: unknown) => {
  const n = Number(ts);
  return Number.isFinite(n) && ts !== '' ? dayjs(n).format('YYYY/MM/DD HH:mm:ss') : '';
};

export interface IndicatorCharts {
  chartList: [SeriesSet, SeriesSet];
  tableList: [TableRecord[], TableRecord[]];
}

/** Both groups' series and extremes tables, or undefined when any of the eight keys is missing. */
export function indicatorCharts(
  record: TelemetryTrendRecord | undefined,
): IndicatorCharts | undefined {
  const chartList: SeriesSet[] = [];
  const tableList: TableRecord[][] = [];
  for (let g = 0; g < GROUP_KEYS.length; g++) {
    const yData: number[][] = [];
    const rows: TableRecord[] = [];
    for (let k = 0; k < GROUP_KEYS[g].length; k++) {
      const trend = indicatorTrend(record, GROUP_KEYS[g][k]);
      if (!trend) return undefined;
      yData.push(Array.isArray(trend.data) ? trend.data.map(Number) : []);
      const max = Array.isArray(trend.max) ? trend.max : [];
      const min = Array.isArray(trend.min) ? trend.min : [];
      rows.push({
        indexName: GROUP_LABELS[g][k],
        maxValue: max[1],
        maxTime: trendTime(max[0]),
        minValue: min[1],
        minTime: trendTime(min[0]),
      });
    }
    chartList.push({ xData: [], yData, legends: [...GROUP_LABELS[g]] });
    tableList.push(rows);
  }
  return {
    chartList: chartList as [SeriesSet, SeriesSet],
    tableList: tableList as [TableRecord[], TableRecord[]],
  };
}

export interface Extremes {
  maxValue: string;
  maxIndex: number | '';
  minValue: string;
  minIndex: number | '';
}

export const blankExtremes = (): Extremes => ({
  maxValue: '',
  maxIndex: '',
  minValue: '',
  minIndex: '',
});

/** Largest and smallest sample with the index of their first occurrence; zeros without samples. */
export function sampleExtremes(samples: unknown): Extremes {
  const list = Array.isArray(samples) ? samples.map(Number) : [];
  if (!list.length) return { maxValue: '0', maxIndex: 0, minValue: '0', minIndex: 0 };
  let hi = 0;
  let lo = 0;
  for (let i = 1; i < list.length; i++) {
    if (list[i] > list[hi]) hi = i;
    if (list[i] < list[lo]) lo = i;
  }
  return { maxValue: String(list[hi]), maxIndex: hi, minValue: String(list[lo]), minIndex: lo };
}

/** Four extremes records; entry i filled for every compared point. */
export function extremesTable(charts: readonly (number[] | undefined)[]): Extremes[] {
  const out = [blankExtremes(), blankExtremes(), blankExtremes(), blankExtremes()];
  charts.forEach((c, i) => {
    out[i] = sampleExtremes(c);
  });
  return out;
}

export interface MultiTrendResult {
  continuityYData: number[][];
  /** Colour of each line: the colour of its point's position, so it matches that legend entry. */
  colors: string[];
  /** Position of each line's point among the compared points. */
  positions: number[];
  barData: number[][];
}

/**
 * Lines and min/max bars of one indicator. A point whose trend lacks the indicator draws no
 * line and no bars, and the others keep their own colour and their own position label, so no
 * line or bar is shown under another point's name.
 */
export function multiTrend(
  answer: unknown,
  key: string,
  palette: readonly string[] = COMPARISON_COLORS,
): MultiTrendResult {
  const data =
    answer && typeof answer === 'object' && Array.isArray((answer as { data?: unknown }).data)
      ? ((answer as { data: unknown[] }).data as (TelemetryTrendRecord | undefined)[])
      : [];
  const series: number[][] = [];
  const colors: string[] = [];
  const positions: number[] = [];
  const mins: number[] = [];
  const maxs: number[] = [];
  let found = 0;
  data.forEach((element, position) => {
    const trend = element && typeof element === 'object' ? indicatorTrend(element, key) : undefined;
    if (!trend) {
      mins.push(NaN);
      maxs.push(NaN);
      return;
    }
    found += 1;
    if (Array.isArray(trend.data)) {
      series.push(trend.data.map(Number));
      colors.push(palette[position % palette.length]);
      positions.push(position);
    }
    maxs.push(Number(Array.isArray(trend.max) ? trend.max[1] : NaN));
    mins.push(Number(Array.isArray(trend.min) ? trend.min[1] : NaN));
  });
  return { continuityYData: series, colors, positions, barData: found ? [mins, maxs] : [] };
}

/**
 * Legend texts of compared points: the device's name before the point's, so that two points of
 * the same name on different devices are told apart; the point's name alone until its device
 * record has come.
 */
export function comparisonLegends(
  pointNames: readonly string[],
  devices: readonly (Record<string, unknown> | undefined)[],
): string[] {
  return pointNames.map((name, i) => {
    const device = devices[i]?.deviceName;
    return typeof device === 'string' && device.trim() ? `${device.trim()} ${name}` : name;
  });
}
