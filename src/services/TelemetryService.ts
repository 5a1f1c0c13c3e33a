import { ServerApi } from './ServerApi';
import type {
  IndicatorKey,
  IndicatorTrend,
  SpectrumData,
  TelemetryAnswer,
  TelemetryQuery,
  TelemetryRecord,
  TelemetryTrendRecord,
} from './telemetryTypes';
import { isRecord } from './records';

type Id = string | number;

/** The four main indicators, in the order every analysis screen shows them. */
export const MAIN_INDICATORS: readonly IndicatorKey[] = [
  'tzone_peak',
  'tzone_peak_peak',
  'tzone_mean',
  'tzone_rms',
];

/** The second group of indicators, in display order. */
export const SHAPE_INDICATORS: readonly IndicatorKey[] = [
  'tzone_kurtosis',
  'tzone_pulse_factor',
  'tzone_crest_factor',
  'tzone_waveform_factor',
];

/** The key list as the store expects it: joined by "," without blanks, in the order given. */
export const joinKeys = (keys: readonly string[]): string => keys.join(',');

export const LATEST_KEYS = joinKeys(['tsData', 'fft', ...MAIN_INDICATORS]);
export const MAIN_INDICATOR_KEYS = joinKeys(MAIN_INDICATORS);
export const TREND_KEYS = joinKeys([
  'tzone_peak',
  'tzone_peak_peak',
  'tzone_mean',
  'tzone_rms',
  'tzone_crest_factor',
  'tzone_waveform_factor',
  'tzone_pulse_factor',
  'tzone_kurtosis',
]);

export const PAGE_LIMIT = 4320;
export const TREND_LIMIT = 4320;
export const CONTINUITY_LIMIT = 300;
/** The multi-point trend uses its own bound (4230, not 4320). */
export const MULTI_TREND_LIMIT = 4230;

const HOUR_MS = 3600_000;

/** The window of the last `hours` hours, read from `now`. */
export function lastHours(hours: number, now: number = Date.now()): [number, number] {
  return [now - hours * HOUR_MS, now];
}

/** Element 0 of an answer's `data`, or undefined for an empty or malformed answer. */
export function firstRecord<T = TelemetryRecord>(answer: unknown): T | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return undefined;
  const first: unknown = answer.data[0];
  return isRecord(first) ? (first as T) : undefined;
}

/** Pages of a window: `currentPage + remainPage` when more pages follow, else `currentPage`. */
export function pageCount(currentPage: number, remainPage: unknown): number {
  const remain = typeof remainPage === 'number' && Number.isFinite(remainPage) ? remainPage : 0;
  return remain ? currentPage + remain : currentPage;
}

/** Joins the answers of one acquisition; `start`/`end` come from the first (waveform) record. */
export function mergeRecords(
  head: TelemetryRecord,
  ...rest: (TelemetryRecord | undefined)[]
): TelemetryRecord {
  const telemetry = { ...(isRecord(head.telemetry) ? head.telemetry : {}) };
  for (const r of rest) if (r && isRecord(r.telemetry)) Object.assign(telemetry, r.telemetry);
  return { start: head.start, end: head.end, telemetry };
}

export interface XYPoint {
  x: number;
  y: number;
}

/** Spectrum lines as points, the zero-frequency element dropped; pairs by index. */
export function spectrumPoints(spectrum: SpectrumData | undefined | null): XYPoint[] {
  if (!spectrum || !Array.isArray(spectrum.xData) || !Array.isArray(spectrum.yData)) return [];
  const n = Math.min(spectrum.xData.length, spectrum.yData.length);
  const out: XYPoint[] = [];
  for (let i = 1; i < n; i++)
    out.push({ x: Number(spectrum.xData[i]), y: Number(spectrum.yData[i]) });
  return out;
}

/** Waveform samples as points at their sample number. */
export function waveformPoints(samples: unknown): XYPoint[] {
  if (!Array.isArray(samples)) return [];
  return samples.map((y, x) => ({ x, y: Number(y) }));
}

/** The trend of one indicator inside a trend record, when it is well formed. */
export function indicatorTrend(
  record: TelemetryTrendRecord | undefined,
  key: string,
): IndicatorTrend | undefined {
  const trend = record && isRecord(record.telemetryTrend) ? record.telemetryTrend : undefined;
  const value = trend?.[key];
  return isRecord(value) ? (value as unknown as IndicatorTrend) : undefined;
}

/** The waveform warning value; 0 (no warning line) for anything that is not a non-zero number. */
export function readWarnValue(answer: unknown): number {
  if (typeof answer === 'boolean' || answer === null || answer === undefined) return 0;
  if (typeof answer === 'string' && answer.trim() === '') return 0;
  const n = Number(answer);
  return Number.isFinite(n) ? n : 0;
}

type Answer<T = TelemetryRecord> = Promise<TelemetryAnswer<T>>;

/** The telemetry loads of the analysis screens, each with the query it sends. */
export const TelemetryService = {
  latest: (assetId: Id, keys: string = LATEST_KEYS): Answer =>
    ServerApi.getTelemetryAsset(assetId, { keys }),

  /** One page of a window; `limit` is left out of the window-function switch. */
  page: (
    assetId: Id,
    keys: string,
    w: { startTs: number; endTs: number; lastPage: number; currentPage: number },
    withLimit = true,
  ): Answer => {
    const query: TelemetryQuery = {
      keys,
      startTs: w.startTs,
      endTs: w.endTs,
      lastPage: w.lastPage,
      currentPage: w.currentPage,
    };
    if (withLimit) query.limit = PAGE_LIMIT;
    return ServerApi.getTelemetryPageAsset(assetId, query);
  },

  indicatorsAt: (assetId: Id, startTs: number): Answer =>
    ServerApi.getTelemetryValuesTsdatas(assetId, {
      keys: MAIN_INDICATOR_KEYS,
      startTs,
      limit: PAGE_LIMIT,
    }),

  trend: (assetId: Id, startTs: number, endTs: number): Answer<TelemetryTrendRecord> =>
    ServerApi.getIndexTrend(assetId, { keys: TREND_KEYS, limit: TREND_LIMIT, startTs, endTs }),

  continuity: (assetId: Id, startTs: number, endTs: number): Answer =>
    ServerApi.getContinuitytsdatas(assetId, {
      keys: 'tsData',
      startTs,
      endTs,
      limit: CONTINUITY_LIMIT,
    }),

  multiTrends: (
    assetIds: Id[],
    query: { keys: string; startTs: number; endTs: number; limit: number },
  ): Answer<TelemetryTrendRecord> =>
    ServerApi.getMultitrends(assetIds, {
      keys: query.keys,
      startTs: query.startTs,
      endTs: query.endTs,
      limit: query.limit,
    }),

  /** The warning value of a measure point; 0 when it cannot be read. */
  async warnValue(measurePointId: Id): Promise<number> {
    try {
      return readWarnValue(await ServerApi.getTsWarn(measurePointId));
    } catch {
      return 0;
    }
  },
};
