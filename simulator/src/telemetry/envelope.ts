import FFT from 'fft.js';

import { amplitudeSpectrum } from './dsp';

// The envelope spectrum an analyst reads bearing defects from: the record band-passed around
// the resonance the impacts ring at, demodulated (the magnitude of its analytic signal), and
// the spectrum of that envelope.

/** Amplitude spectrum (Hanning) of the envelope of `x` in the band [lo, hi] Hz; line k at k·fs/N. */
export function envelopeSpectrum(
  x: ArrayLike<number>,
  fs: number,
  lo: number,
  hi: number,
): Float64Array {
  const n = x.length;
  const fft = new FFT(n);
  const lines = fft.createComplexArray() as number[];
  const input = Float64Array.from(x);
  fft.realTransform(lines, input);
  fft.completeSpectrum(lines);
  // Keep the positive frequencies of the band, doubled: the analytic signal of the band.
  for (let k = 0; k < n; k++) {
    const f = (k * fs) / n;
    const keep = k > 0 && k < n / 2 && f >= lo && f <= hi;
    lines[2 * k] = keep ? 2 * lines[2 * k] : 0;
    lines[2 * k + 1] = keep ? 2 * lines[2 * k + 1] : 0;
  }
  const back = fft.createComplexArray() as number[];
  fft.inverseTransform(back, lines);
  const env = new Float64Array(n);
  let mean = 0;
  for (let i = 0; i < n; i++) {
    env[i] = Math.hypot(back[2 * i], back[2 * i + 1]);
    mean += env[i];
  }
  mean /= n;
  for (let i = 0; i < n; i++) env[i] -= mean;
  return amplitudeSpectrum(env, true);
}

/**
 * Amplitude of the largest line near f, over the median of the lines around it. "Near" is one
 * line, or the scatter of the running speed (±0.6 %) where that spans more lines.
 */
export function lineProminence(
  lines: ArrayLike<number>,
  df: number,
  f: number,
): { amplitude: number; prominence: number } {
  const tol = Math.max(1, Math.ceil((0.006 * f) / df));
  const k = Math.round(f / df);
  if (k < 1 || k >= lines.length - 1) return { amplitude: 0, prominence: 0 };
  let amplitude = 0;
  for (let j = Math.max(1, k - tol); j <= Math.min(lines.length - 1, k + tol); j++)
    amplitude = Math.max(amplitude, lines[j]);
  const around: number[] = [];
  const span = Math.max(12, Math.round(f / df / 4));
  for (let j = Math.max(1, k - span); j <= Math.min(lines.length - 1, k + span); j++)
    if (Math.abs(j - k) > tol + 1) around.push(lines[j]);
  around.sort((a, b) => a - b);
  const median = around.length ? around[Math.floor(around.length / 2)] : 0;
  return { amplitude, prominence: median > 0 ? amplitude / median : 0 };
}
