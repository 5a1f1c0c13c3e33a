import type { IndicatorPoint, Point } from '@/components/charts';
import { MAIN_INDICATORS, spectrumPoints, waveformPoints } from '@/services/TelemetryService';
import type { SpectrumData, TelemetryRecord } from '@/services/telemetryTypes';
import type { Quantity } from '@/signal';
import { FREQ_BAR_LABELS } from './constants';
import { acquisitionOf, spectrumIn, windowedBars } from './quantityRules';

export const INDICATOR_LABELS = ['峰值', '峰峰值', '均值', '均方根值'] as const;

export interface PageState {
  lastPage: number;
  current: number;
  total: number;
}

export interface SegmentState {
  latest: boolean;
  searchTimes: number[];
  page: PageState;
  times: number[];
  timeDomain: Point[];
  timeLineBar: IndicatorPoint[];
  fft: SpectrumData | undefined;
  frequencyDomain: Point[];
  frequencyLineBar: IndicatorPoint[];
  withHanning: boolean;
  speed: number;
  tsWarn: number;
  tsIndex: number;
  frequencyIndex: number;
  /** The quantity the cards show; kept across loads. */
  quantity: Quantity;
}

export const defaultFrequencyBars = (): IndicatorPoint[] =>
  FREQ_BAR_LABELS.map((x) => ({ x, y: 0, yMax: 5 }));

export const initialSegmentState = (): SegmentState => ({
  latest: true,
  searchTimes: [],
  page: { lastPage: -1, current: 1, total: 0 },
  times: [],
  timeDomain: [],
  timeLineBar: [],
  fft: undefined,
  frequencyDomain: [],
  frequencyLineBar: defaultFrequencyBars(),
  withHanning: false,
  speed: 0,
  tsWarn: NaN,
  tsIndex: 0,
  frequencyIndex: 0,
  quantity: 'acceleration',
});

const cleared = (): Partial<SegmentState> => ({
  times: [],
  page: { total: 0, lastPage: -1, current: 1 },
  withHanning: false,
  timeDomain: [],
  frequencyDomain: [],
  timeLineBar: [],
  frequencyLineBar: defaultFrequencyBars(),
});

/** Before a load of an hour window: also remembers the window. */
export const windowReset = (s: SegmentState, window: number[]): SegmentState => ({
  ...s,
  ...cleared(),
  latest: false,
  searchTimes: window,
});

/** Before the latest load. */
export const latestReset = (s: SegmentState): SegmentState => ({
  ...s,
  ...cleared(),
  latest: true,
});

/** Before loading page `n` of the current window. */
export const pageReset = (s: SegmentState, n: number): SegmentState => ({
  ...s,
  ...cleared(),
  latest: false,
  page: { total: s.page.total, lastPage: s.page.current, current: n },
});

/** Before loading the spectrum with or without the Hanning window. */
export const windowFunctionReset = (s: SegmentState, withHanning: boolean): SegmentState => ({
  ...s,
  withHanning,
  frequencyDomain: [],
  frequencyLineBar: defaultFrequencyBars(),
});

const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** The gauge scale: the smallest integer not below the value, plus 1. */
export const gaugeScale = (value: number | undefined): number =>
  value === undefined ? 1 : Math.ceil(value) + 1;

/** The four gauges of the main indicators; an absent value gives a gauge without a value. */
export function indicatorGauges(telemetry: Record<string, unknown>): IndicatorPoint[] {
  return MAIN_INDICATORS.map((key, i) => {
    const y = num(telemetry[key]);
    return { x: INDICATOR_LABELS[i], y, yMax: gaugeScale(y) };
  });
}

/** Index of the line nearest to `f`; the first of equally near lines wins; 0 for no lines. */
export function nearestIndex(xData: readonly number[], f: number): number {
  let best = 0;
  let bestDiff = Infinity;
  for (let i = 0; i < xData.length; i++) {
    const d = Math.abs(Number(xData[i]) - f);
    if (d < bestDiff) {
      bestDiff = d;
      best = i;
    }
  }
  return best;
}

/** The largest line within one line of the line nearest to `f`, the zero-frequency line left out. */
export function lineAmplitude(fft: SpectrumData, f: number): number | undefined {
  const i = nearestIndex(fft.xData, f);
  let best: number | undefined;
  for (let k = Math.max(1, i - 1); k <= i + 1 && k < fft.yData.length; k++) {
    const v = num(fft.yData[k]);
    if (v !== undefined && (best === undefined || v > best)) best = v;
  }
  return best;
}

/** The overall value of a spectrum: root of the sum of squared line amplitudes over two, DC left out. */
export function overallValue(yData: readonly unknown[]): number {
  let sum = 0;
  for (let k = 1; k < yData.length; k++) {
    const v = num(yData[k]);
    if (v !== undefined) sum += v * v;
  }
  return Math.sqrt(sum / 2);
}

/**
 * The four frequency-line bars at the rotation speed (rpm), read from the un-windowed spectrum:
 * the overall value, and the amplitudes at half, once and twice the rotation frequency. The
 * scales follow the 1X amplitude u: c = ceil(2.5 * ceil(u)), then c/2, c and 2c.
 */
export function frequencyBars(speed: number, fft: SpectrumData | undefined): IndicatorPoint[] {
  if (!speed || !fft || !Array.isArray(fft.xData) || !Array.isArray(fft.yData))
    return defaultFrequencyBars();
  const f = speed / 60;
  const u = lineAmplitude(fft, f);
  if (!u) return defaultFrequencyBars();
  const c = Math.ceil(2.5 * Math.ceil(u));
  const [overall, half, one, two] = FREQ_BAR_LABELS;
  return [
    { x: overall, y: overallValue(fft.yData), yMax: c },
    { x: half, y: lineAmplitude(fft, f / 2) ?? 0, yMax: c / 2 },
    { x: one, y: u, yMax: c },
    { x: two, y: lineAmplitude(fft, 2 * f) ?? 0, yMax: 2 * c },
  ];
}

/**
 * The frequency-line bars of the acquisition shown, in its quantity: from the Hanning spectrum
 * of its samples; a record without usable samples falls back to the lines of its spectrum.
 */
export function barsFor(s: SegmentState): IndicatorPoint[] {
  const acq = acquisitionOf(s.timeDomain, s.fft);
  if (acq) return windowedBars(s.speed, acq, s.quantity) ?? defaultFrequencyBars();
  if (s.quantity === 'acceleration' || !s.fft || !Array.isArray(s.fft.xData)) {
    return frequencyBars(s.speed, s.fft);
  }
  const lines = spectrumIn(spectrumPoints(s.fft), s.quantity);
  return frequencyBars(s.speed, {
    xData: [0, ...lines.map((p) => Number(p.x))],
    yData: [0, ...lines.map((p) => p.y)],
  });
}

/** Bars that show nothing yet (no speed, or reset) stay so when the quantity changes. */
export const isDefaultBars = (bars: IndicatorPoint[]) => bars.every((b) => !b.y);

/**
 * The state after showing a record, or undefined when the record cannot be shown (no spectrum
 * or no frequencies): then the charts stay as the reset before the load left them. A
 * temperature point has no spectrum: its record shows the temperatures and the gauges alone.
 */
export function showRecord(
  s: SegmentState,
  record: TelemetryRecord,
  tsWarn: number,
  temperature = false,
): SegmentState | undefined {
  const telemetry = (record.telemetry ?? {}) as Record<string, unknown>;
  const fft = telemetry.fft as SpectrumData | undefined;
  const withWarn = { ...s, tsWarn };
  if (temperature) {
    return {
      ...withWarn,
      times: [record.start, record.end],
      timeDomain: waveformPoints(telemetry.tsData ?? []),
      frequencyDomain: [],
      timeLineBar: indicatorGauges(telemetry),
      fft: undefined,
      frequencyLineBar: defaultFrequencyBars(),
    };
  }
  if (!fft || typeof fft !== 'object' || !Array.isArray(fft.xData)) return undefined;
  const next: SegmentState = {
    ...withWarn,
    times: [record.start, record.end],
    timeDomain: waveformPoints(telemetry.tsData ?? []),
    frequencyDomain: spectrumPoints(fft),
    timeLineBar: indicatorGauges(telemetry),
    fft,
  };
  next.frequencyLineBar = barsFor(next);
  return next;
}

/** Speed options: "无" and the device's speed when it has one. */
export function speedOptions(deviceSpeed: unknown, none: string): string[] {
  const n = Number(deviceSpeed);
  return deviceSpeed !== undefined && deviceSpeed !== null && deviceSpeed !== '' && n
    ? [none, String(deviceSpeed)]
    : [none];
}
