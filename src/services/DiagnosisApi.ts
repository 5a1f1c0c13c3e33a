import { HttpService, type QueryParams } from './HttpService';
import { firstRecord } from './TelemetryService';

type Id = string | number;

const TELEMETRY = '/api/plugins/telemetry/ASSET/';
const e = (v: Id) => encodeURIComponent(String(v));

/** The keys of a report's acquisition: waveform, spectrum and the twelve time-domain figures. */
export const DIAGNOSIS_KEYS =
  'tsData,fft,tzone_mean,tzone_rms,tzone_std,tzone_max,tzone_min,tzone_peak_peak,tzone_peak,tzone_skewness,tzone_avr,tzone_kurtosis,tzone_margin,tzone_waveform_factor';

export interface ChartSeries {
  categories: unknown[];
  series: unknown[];
}

export interface ShapedAcquisition {
  tsData: ChartSeries;
  fft: ChartSeries;
  frequencyKeys: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Shapes a "/values/tsdatas" answer: sample numbers and samples, the spectrum, the figures. */
export function shapeAcquisition(answer: unknown): ShapedAcquisition {
  const t = firstRecord<{ telemetry?: unknown }>(answer)?.telemetry;
  const telemetry = isRecord(t) ? t : {};
  const samples = Array.isArray(telemetry.tsData) ? (telemetry.tsData as unknown[]) : [];
  const fft = isRecord(telemetry.fft) ? telemetry.fft : {};
  const frequencyKeys: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(telemetry)) {
    if (k !== 'tsData' && k !== 'fft') frequencyKeys[k] = v;
  }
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
  [key: string]: string | number | boolean | null | undefined;
}

/** Requests of the diagnosis report and its data views. */
export const DiagnosisApi = {
  getDeviceInfo: (deviceId: Id) => HttpService.get<unknown>(`/base/api/devices/${e(deviceId)}`),
  getDiagnosisResult: (id: Id) =>
    HttpService.get<unknown>(`/diagnosis/api/diagnosis-report/get-id?id=${e(id)}`),
  getManualDiagnosis: (reportId: Id) =>
    HttpService.get<unknown>('/diagnosis/api/manual-diagnosis-report/get-reportId', { reportId }),
  getCollectorWithMeasurePoint: (deviceId: Id) =>
    HttpService.get<unknown>('/base/api/device/collectorwithmeasurepoint', { deviceId }),
  getTemperature: (measurePointId: Id) =>
    HttpService.get<unknown>('diagnosis/api/index-statistic/get-temperature', { measurePointId }),
  getStandardMap: (classifyId: Id) =>
    HttpService.get<unknown>('/diagnosis/api/diagnosis-report/standardmap', { classifyId }),

  async getTsDataAndFft(query: AcquisitionQuery): Promise<ShapedAcquisition> {
    const { entityId, ...rest } = query;
    const answer = await HttpService.get<unknown>(`${TELEMETRY}${e(entityId)}/values/tsdatas`, {
      keys: DIAGNOSIS_KEYS,
      ...rest,
    } as QueryParams);
    return shapeAcquisition(answer);
  },
  getAmplitudePercent: (entityId: Id, query: { dataTs?: number; revolution?: number }) =>
    HttpService.get<unknown>(`${TELEMETRY}${e(entityId)}/values/amplitudePercent`, query),
  getTop5: (entityId: Id, query: { dataTs?: number; revolution?: number }) =>
    HttpService.get<unknown>(`${TELEMETRY}${e(entityId)}/amplitude/top5`, query),
};
