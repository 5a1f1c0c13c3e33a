import { Rng, hashString, mix32 } from '../rng';

// Vibration and temperature signals of one acquisition, synthesized from the
// machine's kinematics. Everything is a pure function of (asset, start instant).

export type FaultKind =
  'none' | 'unbalance' | 'misalignment' | 'looseness' | 'bearing_outer' | 'bearing_inner' | 'gear';

export interface SignalProfile {
  kind: 'vibration' | 'temperature';
  sampleRate: number;
  length: number;
  /** 1X acceleration amplitude in m/s² of the healthy machine. */
  level: number;
  fault: FaultKind;
  /** Fault strength (0..1) at `refMs`, growing by `growthPerDay`. */
  severity: number;
  growthPerDay: number;
  refMs: number;
  noise: number;
  resonanceHz: number;
  /** Bearing defect frequencies as multiples of the running speed. */
  bpfo: number;
  bpfi: number;
  /** Gear mesh or blade/vane pass order; 0 when the machine has none. */
  mesh: number;
  tempBase: number;
}

const DAY = 86_400_000;

/** Acquisitions are identified by their start instant, so a changed schedule keeps old ones. */
export function acquisitionSeed(assetId: string, startMs: number): number {
  return mix32(hashString(assetId) ^ mix32(Math.floor(startMs / 1000) >>> 0) ^ (startMs % 1000));
}

function addTone(x: Float64Array, freq: number, amp: number, phase: number, fs: number): void {
  if (amp === 0 || freq <= 0 || freq >= 0.45 * fs) return;
  // Phasor recurrence: one complex multiply per sample instead of a sin() call.
  const w = (2 * Math.PI * freq) / fs;
  const c = Math.cos(w);
  const s = Math.sin(w);
  let re = Math.cos(phase);
  let im = Math.sin(phase);
  const n = x.length;
  for (let i = 0; i < n; i++) {
    x[i] += amp * im;
    const r = re * c - im * s;
    im = re * s + im * c;
    re = r;
    if ((i & 4095) === 4095) {
      const m = Math.sqrt(re * re + im * im);
      re /= m;
      im /= m;
    }
  }
}

/** Decaying structural resonance rung by each rolling-element impact. */
function addImpacts(
  x: Float64Array,
  rate: number,
  amp: number,
  fs: number,
  resonanceHz: number,
  modulationHz: number,
  rng: Rng,
): void {
  if (amp === 0 || rate <= 0) return;
  const fr = Math.min(resonanceHz, 0.35 * fs);
  // Light damping: each impact rings for about a millisecond, well inside the defect period.
  const tau = Math.max(0.0003, 1.5 / fr);
  const len = Math.min(x.length, Math.ceil(5 * tau * fs));
  const h = new Float64Array(len);
  for (let m = 0; m < len; m++) {
    h[m] = Math.exp(-m / (tau * fs)) * Math.sin((2 * Math.PI * fr * m) / fs);
  }
  const period = fs / rate;
  const start = rng.next() * period;
  for (let pos = start; pos < x.length; pos += period * (1 + 0.01 * rng.gauss())) {
    const p = Math.floor(pos);
    const t = p / fs;
    const a = amp * (modulationHz > 0 ? 0.6 + 0.4 * Math.cos(2 * Math.PI * modulationHz * t) : 1);
    const end = Math.min(len, x.length - p);
    for (let m = 0; m < end; m++) x[p + m] += a * h[m];
  }
}

export function severityAt(profile: SignalProfile, t: number): number {
  if (profile.fault === 'none') return 0;
  return Math.min(1, profile.severity + (profile.growthPerDay * (t - profile.refMs)) / DAY);
}

/** Slow load and temperature cycle (days), shared by all points of a machine. */
function drift(t: number, key: number): number {
  const p1 = (key % 1000) / 159;
  const p2 = ((key >>> 10) % 1000) / 159;
  return (
    1 +
    0.12 * Math.sin((2 * Math.PI * t) / (5.3 * DAY) + p1) +
    0.05 * Math.sin((2 * Math.PI * t) / DAY + p2)
  );
}

export function synthesize(
  profile: SignalProfile,
  assetId: string,
  startMs: number,
  rpm: number,
  running: boolean,
): Float64Array {
  const n = profile.length;
  const fs = profile.sampleRate;
  const x = new Float64Array(n);
  const rng = new Rng(acquisitionSeed(assetId, startMs));
  const key = hashString(assetId);
  const g = drift(startMs, key);
  const sev = severityAt(profile, startMs);

  if (profile.kind === 'temperature') {
    const base = running ? profile.tempBase + 9 * (g - 1) + 14 * sev : 24 + 2 * (g - 1);
    const wander = rng.gauss() * 0.3;
    for (let i = 0; i < n; i++) {
      x[i] = base + wander + 0.15 * Math.sin((2 * Math.PI * i) / n) + 0.04 * rng.gauss();
    }
    return quantize(x);
  }

  if (running && rpm > 0) {
    const speed =
      rpm * (1 + 0.004 * Math.sin((2 * Math.PI * startMs) / (0.7 * DAY)) + 0.0008 * rng.gauss());
    const f1 = speed / 60;
    const lv = profile.level * g;
    const ph = () => rng.next() * 2 * Math.PI;
    const f = profile.fault;
    addTone(x, f1, lv * (1 + (f === 'unbalance' ? 2.5 * sev : 0)), ph(), fs);
    addTone(x, 2 * f1, lv * (0.35 + (f === 'misalignment' ? 2 * sev : 0)), ph(), fs);
    addTone(x, 3 * f1, lv * (0.12 + (f === 'misalignment' ? 0.7 * sev : 0)), ph(), fs);
    if (f === 'looseness') {
      for (const order of [0.5, 1.5, 2.5, 4, 5, 6, 7, 8, 9, 10]) {
        addTone(x, order * f1, (lv * 0.7 * sev) / Math.sqrt(order), ph(), fs);
      }
    }
    if (profile.mesh > 0) {
      const gm = f === 'gear' ? 1 + 2 * sev : 1;
      const fm = profile.mesh * f1;
      addTone(x, fm, lv * 0.6 * gm, ph(), fs);
      const side = lv * (f === 'gear' ? 0.9 * sev : 0.05);
      addTone(x, fm - f1, side, ph(), fs);
      addTone(x, fm + f1, side, ph(), fs);
      addTone(x, 2 * fm, lv * 0.2 * gm, ph(), fs);
    }
    if (f === 'bearing_outer') {
      const fo = profile.bpfo * f1;
      addTone(x, fo, lv * 0.9 * sev, ph(), fs);
      addTone(x, 2 * fo, lv * 0.45 * sev, ph(), fs);
      addImpacts(x, fo, lv * 14 * sev, fs, profile.resonanceHz, 0, rng);
    }
    if (f === 'bearing_inner') {
      const fi = profile.bpfi * f1;
      addTone(x, fi, lv * 0.8 * sev, ph(), fs);
      addTone(x, fi - f1, lv * 0.35 * sev, ph(), fs);
      addTone(x, fi + f1, lv * 0.35 * sev, ph(), fs);
      addImpacts(x, fi, lv * 12 * sev, fs, profile.resonanceHz, f1, rng);
    }
  }
  const sigma = profile.noise * (running ? 1 : 0.25);
  for (let i = 0; i < n; i++) x[i] += sigma * rng.gauss();
  return quantize(x);
}

/** Samples are stored as a 24-bit converter would give them: 1e-5 m/s² resolution. */
function quantize(x: Float64Array): Float64Array {
  for (let i = 0; i < x.length; i++) x[i] = Math.round(x[i] * 1e5) / 1e5;
  return x;
}
