// Overall velocity and its severity zone as ISO 10816-3 defines them. The simulator judges its
// RMS alarms with these same functions.
import { amplitudeSpectrum, HANN_NOISE_BANDWIDTH } from './frequencyDomain';

/** The standard's band: 10–1000 Hz, from 2 Hz for machines of 600 r/min and slower. */
export function isoBand(rpm: number): { low: number; high: number } {
  return { low: rpm > 0 && rpm <= 600 ? 2 : 10, high: 1000 };
}

/**
 * Velocity RMS (mm/s) from a Hanning amplitude spectrum of acceleration (m/s², N/2 lines), over
 * the band of `isoBand`. Each line is integrated (a / 2πf); the window's noise bandwidth of 1.5
 * lines is divided out, so a tone and broadband noise both read their RMS.
 */
export function velocityRmsFromHanning(
  hanning: ArrayLike<number>,
  sampleRate: number,
  rpm: number,
): number {
  const df = sampleRate / (2 * hanning.length);
  const { low, high } = isoBand(rpm);
  let sum = 0;
  for (let k = 1; k < hanning.length; k++) {
    const f = k * df;
    if (f < low || f > high) continue;
    const v = (Number(hanning[k]) / (2 * Math.PI * f)) * 1000;
    if (Number.isFinite(v)) sum += v * v;
  }
  return Math.sqrt(sum / 2 / HANN_NOISE_BANDWIDTH);
}

/** Overall velocity RMS (mm/s) of an acceleration record (m/s²) over the standard's band. */
export function overallVelocityRms(
  samples: ArrayLike<number>,
  sampleRate: number,
  rpm: number,
): number {
  return velocityRmsFromHanning(amplitudeSpectrum(samples, true), sampleRate, rpm);
}

export type IsoGroup = 1 | 2 | 3 | 4;
export type Foundation = 'rigid' | 'flexible';
export type IsoZone = 'A' | 'B' | 'C' | 'D';

/** Zone boundaries A/B, B/C and C/D (mm/s RMS) by machine group and foundation. */
const BOUNDARIES: Record<IsoGroup, Record<Foundation, [number, number, number]>> = {
  1: { rigid: [2.3, 4.5, 7.1], flexible: [3.5, 7.1, 11] },
  2: { rigid: [1.4, 2.8, 4.5], flexible: [2.3, 4.5, 7.1] },
  3: { rigid: [2.3, 4.5, 7.1], flexible: [3.5, 7.1, 11] },
  4: { rigid: [1.4, 2.8, 4.5], flexible: [2.3, 4.5, 7.1] },
};

export function zoneBoundaries(group: IsoGroup, foundation: Foundation): [number, number, number] {
  return BOUNDARIES[group][foundation];
}

/** The zone of a velocity against the boundaries A/B, B/C, C/D (a boundary value is the higher zone). */
export function isoZone(velocity: number, boundaries: readonly number[]): IsoZone {
  const passed = boundaries.filter((b) => velocity >= b).length;
  return (['A', 'B', 'C', 'D'] as const)[Math.min(3, passed)];
}
