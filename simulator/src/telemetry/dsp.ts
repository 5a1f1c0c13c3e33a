import FFT from 'fft.js';

import { hannWindow } from '../../../src/signal/frequencyDomain';

// Spectra and time-domain indicators as a vibration analyser defines them.

interface FftPlan {
  fft: FFT;
  out: Float64Array;
  windowed: Float64Array;
}

const plans = new Map<number, FftPlan>();

function plan(n: number): FftPlan {
  let p = plans.get(n);
  if (!p) {
    if (n < 2 || (n & (n - 1)) !== 0) throw new Error(`FFT length must be a power of two: ${n}`);
    p = { fft: new FFT(n), out: new Float64Array(2 * n), windowed: new Float64Array(n) };
    plans.set(n, p);
  }
  return p;
}

/**
 * Single-sided amplitude spectrum: N/2 lines, line 0 at 0 Hz, line k at k·fs/N.
 * A sine of amplitude A on a line reads A. With the Hanning window the
 * amplitude is corrected by N / Σw (= 2), so a centred sine still reads A.
 */
export function amplitudeSpectrum(samples: ArrayLike<number>, hanning: boolean): Float64Array {
  const n = samples.length;
  const p = plan(n);
  let input: ArrayLike<number> = samples;
  let norm = n;
  if (hanning) {
    const w = hannWindow(n);
    const buf = p.windowed;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      buf[i] = samples[i] * w[i];
      sum += w[i];
    }
    input = buf;
    norm = sum;
  }
  p.fft.realTransform(p.out, input);
  const half = n >> 1;
  const amp = new Float64Array(half);
  const out = p.out;
  amp[0] = Math.abs(out[0]) / norm;
  for (let k = 1; k < half; k++) {
    const re = out[2 * k];
    const im = out[2 * k + 1];
    amp[k] = (2 * Math.sqrt(re * re + im * im)) / norm;
  }
  return amp;
}

export function lineFrequencies(n: number, sampleRate: number): Float64Array {
  const half = n >> 1;
  const df = sampleRate / n;
  const f = new Float64Array(half);
  for (let k = 0; k < half; k++) f[k] = k * df;
  return f;
}

export const INDICATOR_KEYS = [
  'tzone_peak',
  'tzone_peak_peak',
  'tzone_mean',
  'tzone_rms',
  'tzone_kurtosis',
  'tzone_pulse_factor',
  'tzone_crest_factor',
  'tzone_waveform_factor',
  'tzone_std',
  'tzone_max',
  'tzone_min',
  'tzone_skewness',
  'tzone_avr',
  'tzone_margin',
] as const;

export type IndicatorKey = (typeof INDICATOR_KEYS)[number];
export type Indicators = Record<IndicatorKey, number>;

/**
 * Standard time-domain indicators. Moments are population moments (divide by N);
 * kurtosis is not excess kurtosis (a sine gives 1.5, Gaussian noise 3).
 */
export function indicators(x: ArrayLike<number>): Indicators {
  const n = x.length;
  if (n === 0) {
    return Object.fromEntries(INDICATOR_KEYS.map((k) => [k, 0])) as Indicators;
  }
  let sum = 0;
  let sumSq = 0;
  let sumAbs = 0;
  let sumSqrtAbs = 0;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < n; i++) {
    const v = x[i];
    const a = Math.abs(v);
    sum += v;
    sumSq += v * v;
    sumAbs += a;
    sumSqrtAbs += Math.sqrt(a);
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const mean = sum / n;
  let m2 = 0;
  let m3 = 0;
  let m4 = 0;
  for (let i = 0; i < n; i++) {
    const d = x[i] - mean;
    const d2 = d * d;
    m2 += d2;
    m3 += d2 * d;
    m4 += d2 * d2;
  }
  m2 /= n;
  m3 /= n;
  m4 /= n;
  const rms = Math.sqrt(sumSq / n);
  const std = Math.sqrt(m2);
  const peak = Math.max(Math.abs(max), Math.abs(min));
  const avr = sumAbs / n;
  const sqrtMean = sumSqrtAbs / n;
  const ratio = (a: number, b: number) => (b > 0 ? a / b : 0);
  return {
    tzone_peak: peak,
    tzone_peak_peak: max - min,
    tzone_mean: mean,
    tzone_rms: rms,
    tzone_kurtosis: ratio(m4, m2 * m2),
    tzone_pulse_factor: ratio(peak, avr),
    tzone_crest_factor: ratio(peak, rms),
    tzone_waveform_factor: ratio(rms, avr),
    tzone_std: std,
    tzone_max: max,
    tzone_min: min,
    tzone_skewness: ratio(m3, std * std * std),
    tzone_avr: avr,
    tzone_margin: ratio(peak, sqrtMean * sqrtMean),
  };
}

/** Index of the line nearest to f (first of equally near lines). */
export function nearestLine(n: number, sampleRate: number, f: number): number {
  const df = sampleRate / n;
  const k = Math.round(f / df);
  return Math.min(Math.max(k, 0), (n >> 1) - 1);
}

// Velocity RMS over the ISO 10816-3 band: the app shows the figure the alarms judge, from one
// definition.
export { overallVelocityRms, velocityRmsFromHanning as velocityRms } from '../../../src/signal/iso';
