import { fft, realFft } from './fft';
import { amplitudeSpectrum, usableLength } from './frequencyDomain';

// Envelope (demodulation) spectrum: the record band-passed around the structural resonances
// that impacts ring, its Hilbert envelope, and the spectrum of that envelope. A bearing defect
// shows there as lines at its defect frequency, which the raw spectrum buries in noise.

export interface Band {
  low: number;
  high: number;
}

/** Default band: a tenth of the sample rate to 0.4 of it (below the anti-alias roll-off). */
export function defaultEnvelopeBand(sampleRate: number): Band {
  return { low: sampleRate / 10, high: 0.4 * sampleRate };
}

/** The envelope spectrum is drawn up to the band's lower edge, at most 1000 Hz. */
export const ENVELOPE_MAX_HZ = 1000;

export interface EnvelopeResult {
  /** Line frequencies (Hz) from 0 Hz. */
  xData: number[];
  /** Amplitudes of the envelope (m/s²), Hanning window, amplitude-corrected. */
  yData: number[];
  band: Band;
}

/**
 * The computation in steps that each take one transform, so a caller without threads can
 * yield between them. Run it to the end with `envelopeSpectrum`.
 */
export function* envelopeSteps(
  samples: ArrayLike<number>,
  sampleRate: number,
  band: Band = defaultEnvelopeBand(sampleRate),
): Generator<void, EnvelopeResult, void> {
  const n = usableLength(samples.length);
  const empty: EnvelopeResult = { xData: [], yData: [], band };
  if (n < 4 || !(sampleRate > 0)) return empty;
  const { re, im } = realFft(
    n === samples.length ? samples : Array.prototype.slice.call(samples, 0, n),
  );
  yield;
  // Analytic signal of the band: positive lines inside the band doubled, everything else 0.
  const df = sampleRate / n;
  const half = n >> 1;
  for (let k = 0; k < n; k++) {
    const f = k * df;
    if (k > 0 && k < half && f >= band.low && f <= band.high) {
      re[k] *= 2;
      im[k] *= 2;
    } else {
      re[k] = 0;
      im[k] = 0;
    }
  }
  fft(re, im, true);
  const env = new Float64Array(n);
  let mean = 0;
  for (let i = 0; i < n; i++) {
    env[i] = Math.hypot(re[i], im[i]) / n;
    mean += env[i];
  }
  mean /= n;
  for (let i = 0; i < n; i++) env[i] -= mean;
  yield;
  const amp = amplitudeSpectrum(env, true);
  const top = Math.min(band.low, ENVELOPE_MAX_HZ, sampleRate / 2);
  const lines = Math.min(amp.length, Math.floor(top / df) + 1);
  const xData = new Array<number>(lines);
  const yData = new Array<number>(lines);
  for (let k = 0; k < lines; k++) {
    xData[k] = k * df;
    yData[k] = amp[k];
  }
  return { xData, yData, band };
}

export function envelopeSpectrum(
  samples: ArrayLike<number>,
  sampleRate: number,
  band?: Band,
): EnvelopeResult {
  const steps = envelopeSteps(samples, sampleRate, band);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}
