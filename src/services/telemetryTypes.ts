/** Frequencies (Hz, rising; element 0 is 0 Hz) and the amplitude of each line. */
export interface SpectrumData {
  xData: number[];
  yData: number[];
}

export type IndicatorKey =
  | 'tzone_peak'
  | 'tzone_peak_peak'
  | 'tzone_mean'
  | 'tzone_rms'
  | 'tzone_kurtosis'
  | 'tzone_pulse_factor'
  | 'tzone_crest_factor'
  | 'tzone_waveform_factor'
  | 'tzone_std'
  | 'tzone_max'
  | 'tzone_min'
  | 'tzone_skewness'
  | 'tzone_avr'
  | 'tzone_margin';

export type TelemetryKey = 'tsData' | 'fft' | 'hanning_fft' | IndicatorKey;

export interface TelemetryValues {
  tsData?: number[];
  fft?: SpectrumData;
  hanning_fft?: SpectrumData;
  /**
   * An index signature has to admit the types of all named members, so an indicator also reads as
   * a possible list or spectrum. Narrow it to a number before using it as one.
   */
  [indicator: string]: number | number[] | SpectrumData | undefined;
}

export interface TelemetryRecord {
  start: number;
  end: number;
  telemetry: TelemetryValues;
}

export interface IndicatorTrend {
  data: number[];
  max: [number, number];
  min: [number, number];
}

export interface TelemetryTrendRecord {
  /**
   * A key other than ts reads as a trend or a list; tell them apart before using data, max or min.
   * Entries of ts can be empty strings instead of numbers.
   */
  telemetryTrend: { ts: (number | '')[] } & { [key: string]: IndicatorTrend | (number | '')[] };
}

export interface TelemetryAnswer<T = TelemetryRecord> {
  data: T[];
  remainPage?: number;
}

export interface TelemetryQuery {
  keys?: string;
  startTs?: number;
  endTs?: number;
  limit?: number;
  currentPage?: number;
  lastPage?: number;
  dataTs?: number;
  revolution?: number;
  [key: string]: string | number | undefined;
}
