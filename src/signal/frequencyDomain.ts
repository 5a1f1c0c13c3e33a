import { fft, isPowerOfTwo, realFft } from './fft';

const hannWindows = new Map<number, Float64Array>();

/** Periodic Hann window; its coherent gain is exactly 0.5. */
export function hannWindow(n: number): Float64Array {
  let w = hannWindows.get(n);
  if (!w) {
    w = new Float64Array(n);
    for (let i = 0; i < n; i++) w[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n);
    hannWindows.set(n, w);
  }
  return w;
}

/** Equivalent noise bandwidth of the Hann window, in lines. */
export const HANN_NOISE_BANDWIDTH = 1.5;

/** The longest power-of-two head of a record (a well-formed record is one already). */
export function usableLength(n: number): number {
  if (n < 2) return 0;
  if (isPowerOfTwo(n)) return n;
  return 2 ** Math.floor(Math.log2(n));
}

const head = (samples: ArrayLike<number>): ArrayLike<number> => {
  const n = usableLength(samples.length);
  if (n === samples.length) return samples;
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = Number(samples[i]);
  return out;
};

/**
 * Single-sided amplitude spectrum: N/2 lines, line 0 at 0 Hz, line k at k·fs/N. A sine of
 * amplitude A on a line reads A; with the Hanning window the amplitude is corrected by N / Σw
 * (= 2), so a centred sine still reads A.
 */
export function amplitudeSpectrum(samples: ArrayLike<number>, hanning: boolean): Float64Array {
  const x = head(samples);
  const n = x.length;
  if (n < 2) return new Float64Array(0);
  const w = hanning ? hannWindow(n) : undefined;
  let norm = n;
  if (w) {
    norm = 0;
    for (let i = 0; i < n; i++) norm += w[i];
  }
  const { re, im } = realFft(x, w);
  const half = n >> 1;
  const amp = new Float64Array(half);
  amp[0] = Math.abs(re[0]) / norm;
  for (let k = 1; k < half; k++) amp[k] = (2 * Math.hypot(re[k], im[k])) / norm;
  return amp;
}

/** Inverse of a two-sided spectrum to real samples (scaled by 1/n). */
export function inverseReal(re: Float64Array, im: Float64Array): Float64Array {
  const n = re.length;
  const r = Float64Array.from(re);
  const i = Float64Array.from(im);
  fft(r, i, true);
  for (let k = 0; k < n; k++) r[k] /= n;
  return r;
}
