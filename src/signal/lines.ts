import { lineFactor, type Quantity } from './quantity';

// Reading one spectral line's amplitude as an analyser does: the peak of the group of lines
// around the wanted frequency in a Hanning spectrum, corrected for where the tone falls between
// two lines (the Hann window loses up to 15 % half-way).

export interface LineReading {
  /** Amplitude in the quantity asked for. */
  amplitude: number;
  /** Frequency of the interpolated peak (Hz). */
  frequency: number;
}

/**
 * How far a machine's running speed strays from the speed its record gives (slip with the load,
 * the supply): the order lines are looked for this far either side.
 */
export const SPEED_SPREAD = 0.01;

/**
 * The tone nearest to `f` in a Hanning amplitude spectrum of acceleration (line k at k·df): the
 * largest peak within `reach` lines of the line nearest to `f` (by default the lines of ±1 % of
 * `f`, at least one; 0 Hz left out; none reads 0), with its larger neighbour giving the offset δ
 * and the amplitude |X|·πδ(1−δ²)/sin(πδ).
 */
export function readLine(
  hanning: ArrayLike<number>,
  df: number,
  f: number,
  q: Quantity = 'acceleration',
  reach = Math.max(1, Math.round((SPEED_SPREAD * f) / df)),
): LineReading | undefined {
  const n = hanning.length;
  if (!(df > 0) || !(f > 0) || n < 2) return undefined;
  const near = Math.round(f / df);
  const at = (k: number) => (k >= 1 && k < n ? Number(hanning[k]) || 0 : 0);
  let best = -1;
  for (let k = Math.max(1, near - reach); k <= near + reach && k < n; k++) {
    const v = Number(hanning[k]);
    // Only a peak counts: a line on the flank of a stronger tone nearby is not a tone here.
    const peakHere = v >= at(k - 1) && v >= at(k + 1);
    if (Number.isFinite(v) && peakHere && (best < 0 || v > Number(hanning[best]))) best = k;
  }
  if (best < 0) return near >= 1 && near < n ? { amplitude: 0, frequency: f } : undefined;
  const peak = Number(hanning[best]);
  if (!(peak > 0)) return { amplitude: 0, frequency: best * df };
  const left = best > 1 ? Number(hanning[best - 1]) || 0 : 0;
  const right = best + 1 < n ? Number(hanning[best + 1]) || 0 : 0;
  const side = Math.max(left, right);
  const dir = right >= left ? 1 : -1;
  const r = side / peak;
  // Hann main lobe: |W(δ)| ∝ sinc(δ)/(1−δ²), so the ratio of the neighbours fixes δ.
  const delta = Math.min(0.5, Math.max(0, (2 * r - 1) / (r + 1)));
  const gain =
    delta === 0 ? 1 : Math.sin(Math.PI * delta) / (Math.PI * delta * (1 - delta * delta));
  const frequency = (best + dir * delta) * df;
  return { amplitude: (peak / gain) * lineFactor(q, frequency), frequency };
}
