// The reference an analyser's 1X reading is held to: a least-squares fit of sines to the record
// itself, not read from any spectrum.

/** Solves the symmetric positive definite system a·x = b (a is n × n, row-major). */
function solve(a: Float64Array, b: Float64Array, n: number): Float64Array {
  const l = new Float64Array(n * n);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j <= i; j++) {
      let s = a[i * n + j];
      for (let k = 0; k < j; k++) s -= l[i * n + k] * l[j * n + k];
      l[i * n + j] = i === j ? Math.sqrt(s) : s / l[j * n + j];
    }
  }
  const y = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let s = b[i];
    for (let k = 0; k < i; k++) s -= l[i * n + k] * y[k];
    y[i] = s / l[i * n + i];
  }
  const x = new Float64Array(n);
  for (let i = n - 1; i >= 0; i--) {
    let s = y[i];
    for (let k = i + 1; k < n; k++) s -= l[k * n + i] * x[k];
    x[i] = s / l[i * n + i];
  }
  return x;
}

// Tapered weights: the strong tones far up the band (a gear mesh is a hundred times 1X in
// acceleration) would otherwise leak into a fit over a record that holds no whole number of
// their periods.
const taper = (i: number, n: number) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n);

/** How strongly the record holds a tone at f: its tapered correlation with a sine at f. */
function strength(x: ArrayLike<number>, f: number, fs: number): number {
  const n = x.length;
  const w = (2 * Math.PI * f) / fs;
  let re = 0;
  let im = 0;
  for (let i = 0; i < n; i++) {
    const v = taper(i, n) * x[i];
    re += v * Math.cos(w * i);
    im += v * Math.sin(w * i);
  }
  return Math.hypot(re, im);
}

/**
 * The frequency of the strongest tone within `reach` Hz of f0: a scan at a quarter of the
 * record's resolution, then a golden-section search in the best step.
 */
export function toneFrequency(x: ArrayLike<number>, f0: number, fs: number, reach: number): number {
  const step = fs / x.length / 4;
  let best = f0;
  let top = -1;
  for (let f = f0 - reach; f <= f0 + reach; f += step) {
    const s = strength(x, f, fs);
    if (s > top) [top, best] = [s, f];
  }
  let a = best - step;
  let b = best + step;
  const g = (Math.sqrt(5) - 1) / 2;
  for (let it = 0; it < 30; it++) {
    const c = b - g * (b - a);
    const d = a + g * (b - a);
    if (strength(x, c, fs) > strength(x, d, fs)) b = d;
    else a = c;
  }
  return (a + b) / 2;
}

/**
 * Amplitude of the sine at f in a weighted least-squares fit of the record by sines at the
 * orders 1–10 of f and of `otherShaft` × f (a gearbox's other shaft), below `top` Hz, and an
 * offset: the neighbouring orders are fitted alongside, so their tails do not count as 1X.
 */
export function fittedAmplitude(
  x: ArrayLike<number>,
  f: number,
  fs: number,
  top: number,
  otherShaft = 1,
): number {
  const freqs: number[] = [];
  for (const shaft of otherShaft === 1 ? [1] : [1, otherShaft]) {
    for (let k = 1; k <= 10 && k * shaft * f < top; k++) {
      const g = k * shaft * f;
      // An order both shafts share is one tone.
      if (freqs.every((h) => Math.abs(h - g) > 1e-6 * f)) freqs.push(g);
    }
  }
  const m = 2 * freqs.length + 1;
  const ata = new Float64Array(m * m);
  const atb = new Float64Array(m);
  const row = new Float64Array(m);
  const n = x.length;
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < freqs.length; k++) {
      const ph = (2 * Math.PI * freqs[k] * i) / fs;
      row[2 * k] = Math.cos(ph);
      row[2 * k + 1] = Math.sin(ph);
    }
    row[m - 1] = 1;
    const w = taper(i, n);
    for (let r = 0; r < m; r++) {
      const v = row[r] * w;
      atb[r] += v * x[i];
      for (let c = 0; c <= r; c++) ata[r * m + c] += v * row[c];
    }
  }
  for (let r = 0; r < m; r++) for (let c = r + 1; c < m; c++) ata[r * m + c] = ata[c * m + r];
  const p = solve(ata, atb, m);
  return Math.hypot(p[0], p[1]);
}
