import { Rng, hashString, mix32 } from '../rng';

// Vibration and temperature signals of one acquisition, synthesized from the
// machine's kinematics. Everything is a pure function of (asset, start instant).

export type FaultKind =
  'none' | 'unbalance' | 'misalignment' | 'looseness' | 'bearing_outer' | 'bearing_inner' | 'gear';

export interface SignalProfile {
  kind: 'vibration' | 'temperature';
  sampleRate: number;
  length: number;
  /** 1X velocity amplitude (mm/s) of the healthy machine at this point. */
  v1: number;
  /** Broadband acceleration noise (m/s² RMS) over a 12.8 kHz band; narrower bands get less. */
  noise: number;
  fault: FaultKind;
  /** Fault strength (0..1) at `refMs`; it grows by the factor e^growthPerDay a day. */
  severity: number;
  growthPerDay: number;
  refMs: number;
  resonanceHz: number;
  /** Bearing defect frequencies as multiples of the running speed. */
  bpfo: number;
  bpfi: number;
  /** Gear mesh or blade/vane pass order; 0 when the machine has none. */
  mesh: number;
  /** Full-load temperature (°C) of the healthy machine at this point. */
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
  const tau = Math.max(0.0002, 1 / fr);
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

/** Faults grow like cracks and wear do, faster the further they are: exponentially, up to 1. */
export function severityAt(profile: SignalProfile, t: number): number {
  if (profile.fault === 'none') return 0;
  return Math.min(
    1,
    profile.severity * Math.exp((profile.growthPerDay * (t - profile.refMs)) / DAY),
  );
}

/** Slow load cycle (±1.5 % over 5.3 days, ±0.75 % over a day), shared by all points of a machine. */
export function drift(t: number, key: number): number {
  const p1 = (key % 1000) / 159;
  const p2 = ((key >>> 10) % 1000) / 159;
  return (
    1 +
    0.015 * Math.sin((2 * Math.PI * t) / (5.3 * DAY) + p1) +
    0.0075 * Math.sin((2 * Math.PI * t) / DAY + p2)
  );
}

/** Temperature rise (°C) of a fully developed fault over the healthy full-load temperature. */
const TEMPERATURE_RISE: Record<FaultKind, number> = {
  none: 0,
  unbalance: 8,
  misalignment: 26,
  looseness: 10,
  bearing_outer: 40,
  bearing_inner: 40,
  gear: 36,
};

/** Velocity of the running-speed harmonics 1X..10X of a healthy machine, relative to 1X. */
const HARMONICS = [1, 0.45, 0.25, 0.12, 0.06, 0.04, 0.03, 0.025, 0.02, 0.015];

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
    const base = running
      ? profile.tempBase + 80 * (g - 1) + TEMPERATURE_RISE[profile.fault] * sev
      : 24 + 50 * (g - 1);
    const wander = rng.gauss() * 0.2;
    for (let i = 0; i < n; i++) x[i] = Math.round((base + wander + 0.03 * rng.gauss()) * 100) / 100;
    return x;
  }

  // Broadband noise of constant density: a narrower analysis band holds less of it. A
  // developing fault raises the floor too (rubbing, friction, a looser structure).
  const sigma = profile.noise * Math.sqrt(fs / 25600) * (running && rpm > 0 ? 1 + 0.5 * sev : 0.2);
  if (running && rpm > 0) {
    const speed =
      rpm * (1 + 0.004 * Math.sin((2 * Math.PI * startMs) / (0.7 * DAY)) + 0.0008 * rng.gauss());
    const f1 = speed / 60;
    const v1 = profile.v1 * g;
    const ph = () => rng.next() * 2 * Math.PI;
    // A velocity amplitude (mm/s) at f as an acceleration tone (m/s²).
    const tone = (order: number, rel: number) => {
      const f = order * f1;
      addTone(x, f, (rel * v1 * 2 * Math.PI * f) / 1000, ph(), fs);
    };
    const f = profile.fault;
    HARMONICS.forEach((rel, i) => {
      const order = i + 1;
      let r = rel;
      // A strong unbalance drives the bearing housings hard enough to show some 2X too.
      if (f === 'unbalance') r *= order === 1 ? 1 + 9 * sev : order === 2 ? 1 + 3 * sev : 1;
      if (f === 'misalignment')
        r += order === 1 ? 1.5 * sev : order === 2 ? 8 * sev : order === 3 ? 3 * sev : 0;
      if (f === 'looseness') r += (2.4 * sev) / Math.sqrt(order);
      if (f === 'gear' && order === 1) r *= 1 + 1.5 * sev;
      tone(order, r);
    });
    if (f === 'looseness') {
      for (const order of [0.5, 1.5, 2.5, 3.5]) tone(order, (2.4 * sev) / order);
    }
    if (profile.mesh > 0) {
      const gm = f === 'gear' ? 1 + 3 * sev : 1;
      tone(profile.mesh, 0.3 * gm);
      const side = f === 'gear' ? 0.03 + 1.2 * sev : 0.03;
      tone(profile.mesh - 1, side);
      tone(profile.mesh + 1, side);
      tone(2 * profile.mesh, 0.1 * gm);
      // A worn tooth meets its mate once a revolution.
      if (f === 'gear') addImpacts(x, f1, sigma * 22 * sev, fs, profile.resonanceHz, 0, rng);
    }
    if (f === 'bearing_outer') {
      tone(profile.bpfo, 2.5 * sev);
      tone(2 * profile.bpfo, 1.2 * sev);
      addImpacts(x, profile.bpfo * f1, sigma * 50 * sev, fs, profile.resonanceHz, 0, rng);
    }
    if (f === 'bearing_inner') {
      tone(profile.bpfi, 2 * sev);
      tone(profile.bpfi - 1, 0.8 * sev);
      tone(profile.bpfi + 1, 0.8 * sev);
      addImpacts(x, profile.bpfi * f1, sigma * 40 * sev, fs, profile.resonanceHz, f1, rng);
    }
  }
  for (let i = 0; i < n; i++) x[i] += sigma * rng.gauss();
  // The sensor is AC-coupled: the impacts' ring-down leaves no offset in the record.
  let mean = 0;
  for (let i = 0; i < n; i++) mean += x[i];
  mean /= n;
  for (let i = 0; i < n; i++) x[i] -= mean;
  return quantize(x);
}

/** Samples are stored as a 24-bit converter would give them: 1e-5 m/s² resolution. */
function quantize(x: Float64Array): Float64Array {
  for (let i = 0; i < x.length; i++) x[i] = Math.round(x[i] * 1e5) / 1e5;
  return x;
}
