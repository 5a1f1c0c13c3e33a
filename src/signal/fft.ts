// Radix-2 FFT on split real/imaginary arrays. Plain TypeScript without platform imports: the app,
// its web worker and the simulator all run this one copy.

interface Plan {
  cos: Float64Array;
  sin: Float64Array;
  rev: Uint32Array;
}

const plans = new Map<number, Plan>();

export const isPowerOfTwo = (n: number) => n >= 2 && (n & (n - 1)) === 0;

function plan(n: number): Plan {
  let p = plans.get(n);
  if (p) return p;
  if (!isPowerOfTwo(n)) throw new Error(`FFT length must be a power of two: ${n}`);
  const half = n >> 1;
  const cos = new Float64Array(half);
  const sin = new Float64Array(half);
  for (let k = 0; k < half; k++) {
    cos[k] = Math.cos((2 * Math.PI * k) / n);
    sin[k] = Math.sin((2 * Math.PI * k) / n);
  }
  const bits = Math.log2(n);
  const rev = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    let r = 0;
    for (let b = 0, v = i; b < bits; b++, v >>= 1) r = (r << 1) | (v & 1);
    rev[i] = r;
  }
  p = { cos, sin, rev };
  plans.set(n, p);
  return p;
}

/**
 * In-place transform: X[k] = Σ x[j]·e^(∓2πi·jk/n), the minus sign forward. The inverse is not
 * scaled by 1/n.
 */
export function fft(re: Float64Array, im: Float64Array, inverse = false): void {
  const n = re.length;
  const { cos, sin, rev } = plan(n);
  for (let i = 0; i < n; i++) {
    const j = rev[i];
    if (j > i) {
      let t = re[i];
      re[i] = re[j];
      re[j] = t;
      t = im[i];
      im[i] = im[j];
      im[j] = t;
    }
  }
  const sign = inverse ? 1 : -1;
  for (let size = 2; size <= n; size <<= 1) {
    const halfSize = size >> 1;
    const step = n / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0, t = 0; k < halfSize; k++, t += step) {
        const wr = cos[t];
        const wi = sign * sin[t];
        const a = start + k;
        const b = a + halfSize;
        const xr = re[b] * wr - im[b] * wi;
        const xi = re[b] * wi + im[b] * wr;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
      }
    }
  }
}

/** Transform of real samples (optionally times a window): both halves, for a later inverse. */
export function realFft(
  samples: ArrayLike<number>,
  window?: ArrayLike<number>,
): { re: Float64Array; im: Float64Array } {
  const n = samples.length;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  if (window) for (let i = 0; i < n; i++) re[i] = Number(samples[i]) * window[i];
  else for (let i = 0; i < n; i++) re[i] = Number(samples[i]);
  fft(re, im);
  return { re, im };
}
