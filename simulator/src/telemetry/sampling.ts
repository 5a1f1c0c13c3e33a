// How a collector sets up an acquisition: the analysis band (sample rate 2.56 × band) and the
// record length that the wanted resolution needs. A shaft so slow that its bearing band and
// running-speed resolution do not fit one record of 65,536 samples gets two: a long record in a
// low band for the waveform, the spectra and the velocity, and a short one in the bearing band
// for the time-domain indicators (peak, kurtosis and the rest).

/** Lines between 0 Hz and 1X that every spectrum holds at least. */
export const MIN_LINES_TO_1X = 25;
/** Analysis bands (Hz) a collector offers. */
export const BANDS = [200, 500, 1000, 2000, 5000, 10000] as const;
/** Band that holds the structural resonances bearing impacts ring at (2–3.8 kHz). */
export const BEARING_BAND = 5000;
/** Upper end of the velocity band of ISO 10816-3. */
export const VELOCITY_BAND = 1000;
export const LONGEST = 65536;
/** Lines from 0 Hz to the lowest defect frequency that the bearing-band record resolves. */
const DEFECT_LINES = 8;

export interface Sampling {
  sampleRate: number;
  sampleLength: number;
}

/** The main record's sampling, and the bearing-band record's where it is one of its own. */
export interface AcquisitionPlan extends Sampling {
  impact?: Sampling;
}

export interface PlanInput {
  /** Speed (r/min) of the shaft under the sensor. */
  rpm: number;
  /** Highest frequency (Hz) the spectrum must hold: 10X, gear mesh with its sidebands, … */
  highHz: number;
  /** Lowest bearing defect frequency (Hz) the bearing-band record must resolve. */
  defectHz?: number;
  /** A longer record the point is set up for (a finer spectrum than the rules need). */
  wantedLength?: number;
  /**
   * Spacing (Hz) of two tones the spectrum must tell apart: on a gearbox's other shaft, the
   * input's 1X and the nearest order of the point's own shaft.
   */
  resolveHz?: number;
}

/** Lines a Hanning spectrum needs between two tones so that neither lifts the other's reading. */
export const LINES_BETWEEN_TONES = 4;

/** Lines from 0 Hz to the running-speed frequency. */
export function linesTo1X(rpm: number, s: Sampling): number {
  return rpm / 60 / (s.sampleRate / s.sampleLength);
}

/** Upper end of the analysis band of a sampling. */
export const bandOf = (s: Sampling) => s.sampleRate / 2.56;

const pow2AtLeast = (n: number) => 2 ** Math.ceil(Math.log2(Math.max(2, n)));
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export function bandFor(hz: number): number {
  return BANDS.find((b) => b >= hz) ?? BANDS[BANDS.length - 1];
}

export function acquisitionPlan(input: PlanInput): AcquisitionPlan {
  const f1 = input.rpm / 60;
  const wanted = clamp(pow2AtLeast(input.wantedLength ?? 1024), 1024, LONGEST);
  const resolve = input.resolveHz && input.resolveHz > 0 ? input.resolveHz : Infinity;
  const high = 2.56 * Math.max(BEARING_BAND, bandFor(input.highHz));
  if (!(f1 > 0)) return { sampleRate: high, sampleLength: wanted };
  const lengthFor = (rate: number) =>
    pow2AtLeast(Math.max((MIN_LINES_TO_1X * rate) / f1, (LINES_BETWEEN_TONES * rate) / resolve));
  const one = lengthFor(high);
  if (one <= LONGEST) {
    return { sampleRate: high, sampleLength: Math.max(one, wanted) };
  }
  // Two records: the main one's band holds 10X, the mesh and the velocity band.
  const low = 2.56 * bandFor(Math.max(input.highHz, VELOCITY_BAND));
  const sampleLength = clamp(Math.max(lengthFor(low), wanted), 1024, LONGEST);
  const defect = input.defectHz && input.defectHz > 0 ? input.defectHz : 3 * f1;
  const waveLength = clamp(pow2AtLeast((DEFECT_LINES * high) / defect), 4096, 16384);
  return {
    sampleRate: low,
    sampleLength,
    impact: { sampleRate: high, sampleLength: waveLength },
  };
}

/** Temperature points: one reading a second over a minute. */
export const TEMPERATURE_SAMPLING: Sampling = { sampleRate: 1, sampleLength: 60 };
