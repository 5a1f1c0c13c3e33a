/*
 * Makes the requests of the diagnosis report, running each answer through a schema before the
 * caller sees it. Telemetry requests share one path prefix and carry an extra telemetry option.
 * The acquisition goes a step further: its checked answer is reshaped into chart series, with
 * empty lists standing in for missing ones.
 */
import { z } from 'zod';

import {
  anyRecord,
  deviceRecord,
  envelope,
  isRecord,
  listOf,
  listOrEmpty,
  looseRecord,
  parsed,
  recordOrEmpty,
  telemetryAnswer,
} from './answers';
import { HttpService, type QueryParams } from './HttpService';
import { firstRecord } from './TelemetryService';

type Id = string | number;

const TELEMETRY = '/api/plugins/telemetry/ASSET/';
/**
 * Encoding keeps an id within its own path segment or query value: "a/1" becomes "a%2F1".
 */
const e = (v: Id) => encodeURIComponent(String(v));

/** The keys of a report's acquisition: waveform, spectrum and the twelve time-domain figures. */
export const DIAGNOSIS_KEYS =
  'tsData,fft,tzone_mean,tzone_rms,tzone_std,tzone_max,tzone_min,tzone_peak_peak,tzone_peak,tzone_skewness,tzone_avr,tzone_kurtosis,tzone_margin,tzone_waveform_factor';

/**
 * Two parallel lists: the category at index i belongs to the series value at index i.
 */
export interface ChartSeries {
  categories: unknown[];
  series: unknown[];
}

export interface ShapedAcquisition {
  tsData: ChartSeries;
  fft: ChartSeries;
  frequencyKeys: Record<string, unknown>;
}

// Shapes of the diagnosis answers; the report view reads their fields defensively itself.
const LOUD = { loud: true } as const;
const TELEMETRY_ANSWER = { loud: true, telemetry: true } as const;
const collectorList = listOf(
  looseRecord({ name: z.unknown().optional(), measurepoints: z.unknown().optional() }),
);
const top5List = listOrEmpty(
  looseRecord({
    amplitude: z.unknown().optional(),
    freqDoubling: z.unknown().optional(),
    percent: z.unknown().optional(),
  }),
);

/** Shapes a "/values/tsdatas" answer: sample numbers and samples, the spectrum, the figures. */
export function shapeAcquisition(answer: unknown): ShapedAcquisition {
  // Each level is tested before it is read, so an answer without a record, telemetry or fft gives
  // empty lists and no figures instead of throwing.
  const t = firstRecord<{ telemetry?: unknown }>(answer)?.telemetry;
  const telemetry = isRecord(t) ? t : {};
  const samples = Array.isArray(telemetry.tsData) ? (telemetry.tsData as unknown[]) : [];
  const fft = isRecord(telemetry.fft) ? telemetry.fft : {};
  const frequencyKeys: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(telemetry)) {
    // Whatever is neither waveform nor spectrum counts as a figure, including keys that
    // DIAGNOSIS_KEYS does not name.
    if (k !== 'tsData' && k !== 'fft') frequencyKeys[k] = v;
  }
  // Samples have no x values of their own, so their indexes serve: [7, 9, 4] gets the categories
  // [0, 1, 2]. The two spectrum lists are checked separately and their lengths are not compared.
  return {
    tsData: { categories: samples.map((_, i) => i), series: samples },
    fft: {
      categories: Array.isArray(fft.xData) ? fft.xData : [],
      series: Array.isArray(fft.yData) ? fft.yData : [],
    },
    frequencyKeys,
  };
}

export interface AcquisitionQuery {
  entityId: Id;
  startTs?: number;
  /**
   * Further query parameters may be added here; getTsDataAndFft passes them on as they are.
   */
  [key: string]: string | number | boolean | null | undefined;
}

/** Requests of the diagnosis report and its data views. */
export const DiagnosisApi = {
  getDeviceInfo: (deviceId: Id) =>
    parsed(HttpService.get(`/base/api/devices/${e(deviceId)}`), deviceRecord, LOUD),
  getDiagnosisResult: (id: Id) =>
    parsed(HttpService.get(`/diagnosis/api/diagnosis-report/get-id?id=${e(id)}`), envelope, LOUD),
  getManualDiagnosis: (reportId: Id) =>
    parsed(
      HttpService.get('/diagnosis/api/manual-diagnosis-report/get-reportId', { reportId }),
      envelope,
      LOUD,
    ),
  getCollectorWithMeasurePoint: (deviceId: Id) =>
    parsed(
      HttpService.get('/base/api/device/collectorwithmeasurepoint', { deviceId }),
      collectorList,
      LOUD,
    ),
  getTemperature: (measurePointId: Id) =>
    parsed(
      HttpService.get('diagnosis/api/index-statistic/get-temperature', { measurePointId }),
      recordOrEmpty,
      LOUD,
    ),
  getStandardMap: (classifyId: Id) =>
    parsed(
      HttpService.get('/diagnosis/api/diagnosis-report/standardmap', { classifyId }),
      envelope,
      LOUD,
    ),

  async getTsDataAndFft(query: AcquisitionQuery): Promise<ShapedAcquisition> {
    // The entity id belongs in the path, so it is split off before the rest becomes the query. As
    // the rest is spread after keys, a query that has its own keys replaces DIAGNOSIS_KEYS.
    const { entityId, ...rest } = query;
    const answer = await parsed(
      HttpService.get(`${TELEMETRY}${e(entityId)}/values/tsdatas`, {
        keys: DIAGNOSIS_KEYS,
        ...rest,
      } as QueryParams),
      telemetryAnswer,
      TELEMETRY_ANSWER,
    );
    return shapeAcquisition(answer);
  },
  getAmplitudePercent: (entityId: Id, query: { dataTs?: number; revolution?: number }) =>
    parsed(
      HttpService.get(`${TELEMETRY}${e(entityId)}/values/amplitudePercent`, query),
      recordOrEmpty.pipe(anyRecord),
      TELEMETRY_ANSWER,
    ),
  // Unlike the shares request above, this path has no "values" segment.
  getTop5: (entityId: Id, query: { dataTs?: number; revolution?: number }) =>
    parsed(
      HttpService.get(`${TELEMETRY}${e(entityId)}/amplitude/top5`, query),
      top5List,
      TELEMETRY_ANSWER,
    ),
};
