import { realFft } from './fft';
import { inverseReal, usableLength } from './frequencyDomain';

// Velocity and displacement from measured acceleration, integrated line by line in the frequency
// domain. Below the high-pass every line is dropped: 1/f and 1/f² would blow the noise floor and
// any offset at the low end up into the whole record.

export type Quantity = 'acceleration' | 'velocity' | 'displacement';

export const QUANTITIES: readonly Quantity[] = ['acceleration', 'velocity', 'displacement'];

export const QUANTITY_UNIT: Record<Quantity, string> = {
  acceleration: 'm/s²',
  velocity: 'mm/s',
  displacement: 'µm',
};

/** Lines below this frequency are left out of velocity and displacement. */
export const HIGH_PASS_HZ = 2;

/** Amplitude factor from acceleration (m/s²) at `f` Hz to the quantity; 0 below the high-pass. */
export function lineFactor(q: Quantity, f: number, highPass = HIGH_PASS_HZ): number {
  if (q === 'acceleration') return 1;
  if (!(f >= highPass) || !(f > 0)) return 0;
  const w = 2 * Math.PI * f;
  return q === 'velocity' ? 1000 / w : 1e6 / (w * w);
}

/** An amplitude spectrum of acceleration as the quantity's amplitudes, line by line. */
export function convertSpectrum(
  xData: ArrayLike<number>,
  yData: ArrayLike<number>,
  q: Quantity,
  highPass = HIGH_PASS_HZ,
): Float64Array {
  const n = Math.min(xData.length, yData.length);
  const out = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    const v = Number(yData[k]) * lineFactor(q, Number(xData[k]), highPass);
    out[k] = Number.isFinite(v) ? v : 0;
  }
  return out;
}

/**
 * An acceleration record (m/s²) as velocity (mm/s) or displacement (µm): V = A / jω and
 * D = −A / ω² on every line from the high-pass up, the 0 Hz and Nyquist lines dropped.
 * Records that are not a power of two long are cut to the longest power-of-two head.
 */
export function convertWaveform(
  samples: ArrayLike<number>,
  sampleRate: number,
  q: Quantity,
  highPass = HIGH_PASS_HZ,
): Float64Array {
  const n = usableLength(samples.length);
  if (q === 'acceleration' || n < 2 || !(sampleRate > 0)) {
    const out = new Float64Array(samples.length);
    for (let i = 0; i < out.length; i++) out[i] = Number(samples[i]);
    return out;
  }
  const { re, im } = realFft(
    n === samples.length ? samples : Array.prototype.slice.call(samples, 0, n),
  );
  const df = sampleRate / n;
  const half = n >> 1;
  const scale = q === 'velocity' ? 1000 : 1e6;
  re[0] = im[0] = 0;
  re[half] = im[half] = 0;
  for (let k = 1; k < n; k++) {
    if (k === half) continue;
    const f = (k < half ? k : k - n) * df;
    if (Math.abs(f) < highPass) {
      re[k] = im[k] = 0;
      continue;
    }
    const w = 2 * Math.PI * f;
    const a = re[k];
    const b = im[k];
    if (q === 'velocity') {
      // (a + jb) / (jw) = (b − ja) / w
      re[k] = (b / w) * scale;
      im[k] = (-a / w) * scale;
    } else {
      const w2 = w * w;
      re[k] = (-a / w2) * scale;
      im[k] = (-b / w2) * scale;
    }
  }
  return inverseReal(re, im);
}
