import type { Point } from '@/components/charts';

/** A waveform of `n` samples: two tones, noise and one impact, so the extremes are known. */
export function benchWaveform(n: number): Point[] {
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff - 0.5;
  };
  const out: Point[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const y =
      Math.sin(2 * Math.PI * 50 * t) + 0.4 * Math.sin(2 * Math.PI * 390 * t) + 0.3 * noise();
    out[i] = { x: i, y };
  }
  const hit = Math.floor(n * 0.61);
  out[hit] = { x: hit, y: 6.5 };
  out[hit + 1] = { x: hit + 1, y: -5.9 };
  return out;
}

/** A spectrum of `n` lines (zero-frequency line already dropped) with one dominant line. */
export function benchSpectrum(n: number): Point[] {
  const out: Point[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const f = ((i + 1) * 12800) / n;
    const y =
      0.02 + 0.3 * Math.exp(-(((f - 2400) / 300) ** 2)) + 0.05 * Math.abs(Math.sin(i * 0.37));
    out[i] = { x: f, y };
  }
  const peak = Math.floor(n * 0.2);
  out[peak] = { x: out[peak].x, y: 1.8 };
  return out;
}
