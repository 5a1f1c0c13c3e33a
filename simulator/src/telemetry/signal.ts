import { Rng, hashString, mix32 } from '../rng';

// Vibration and temperature signals of one acquisition, synthesized from the
// machine's kinematics. Everything is a pure function of (asset, start instant).

export type FaultKind =
  'none' | 'unbalance' | 'misalignment' | 'looseness' | 'bearing_outer' | 'bearing_inner' | 'gear';

/** Gearbox kinematics as seen from the point's shaft: orders of the point's own speed. */
export interface GearView {
  /** Gear mesh frequency. */
  mesh: number;
  /** The other shaft's speed. */
  other: number;
  /** The input shaft's speed (the worn pinion turns with it). */
  input: number;
}

export interface SignalProfile {
  kind: 'vibration' | 'temperature';
  sampleRate: number;
  length: number;
  /** 1X velocity amplitude (mm/s) of the healthy machine at this point. */
  v1: number;
  /** Broadband acceleration noise (m/s² RMS) over a 10 kHz band; narrower bands get less. */
  noise: number;
  fault: FaultKind;
  /** How strongly this point sees the fault: its tones, and its impacts. */
  gain: { tones: number; impacts: number };
  resonanceHz: number;
  /** Damping ratio of the resonance the impacts ring at. */
  damping: number;
  /** Defect frequencies of the faulty bearing, and its shaft's speed, in orders of this shaft. */
  bpfo: number;
  bpfi: number;
  bearingShaft: number;
  /** Vane, blade or lobe pass order; 0 without. */
  pass: number;
  gear?: GearView;
  /** Twice the line frequency (Hz) on a motor's bearings; 0 elsewhere. */
  lineHz: number;
  /** Temperature points: what the point measures, at no load, its rise at full load, and the
   *  heat a fully developed fault adds here (°C). */
  temperature?: { idle: number; rise: number; squareLaw: boolean; faultHeat: number };
}

/** The machine's state at the acquisition. */
export interface RunState {
  running: boolean;
  /** Shaft speed (r/min) under the point. */
  rpm: number;
  severity: number;
  load: number;
  /** Vibration amplitude factor of the load. */
  gain: number;
  hoursStopped: number;
}

const DAY = 86_400_000;

/** Acquisitions are identified by their start instant, so a changed schedule keeps old ones. */
export function acquisitionSeed(assetId: string, startMs: number): number {
  return mix32(hashString(assetId) ^ mix32(Math.floor(startMs / 1000) >>> 0) ^ (startMs % 1000));
}

function addTone(x: Float64Array, freq: number, amp: number, phase: number, fs: number): void {
  // A collector's anti-alias filter leaves nothing above its band (fs / 2.56).
  if (amp === 0 || freq <= 0 || freq >= fs / 2.56) return;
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

/**
 * A structural resonance rung by each rolling-element (or tooth) impact. It rings for
 * 1/(2πζ) ≈ 5 cycles per e-fold, so a ring lasts well over 10 cycles and swings both ways.
 * Impacts vary in strength as the elements pass through the load zone.
 */
function addImpacts(
  x: Float64Array,
  rate: number,
  amp: number,
  fs: number,
  resonanceHz: number,
  damping: number,
  modulationHz: number,
  rng: Rng,
): void {
  // The band stops below the resonance: the filter removes the ringing.
  if (amp === 0 || rate <= 0 || resonanceHz >= fs / 2.56) return;
  const fr = resonanceHz;
  const tau = 1 / (damping * 2 * Math.PI * fr);
  const len = Math.min(x.length, Math.ceil(6 * tau * fs));
  // Each ring starts at its own phase (the paths from the contact to the sensor differ), so
  // the rings swing both ways alike.
  const hs = new Float64Array(len);
  const hc = new Float64Array(len);
  for (let m = 0; m < len; m++) {
    const e = Math.exp(-m / (tau * fs));
    hs[m] = e * Math.sin((2 * Math.PI * fr * m) / fs);
    hc[m] = e * Math.cos((2 * Math.PI * fr * m) / fs);
  }
  // A struck structure's acceleration averages to nothing: the contact pulse (about a quarter of
  // the ring's period) balances the ring, so the impacts leave the running-speed lines alone.
  const width = Math.max(2, Math.round(fs / fr));
  const pulse = new Float64Array(width);
  let area = 0;
  for (let m = 0; m < width; m++) {
    pulse[m] = Math.sin((Math.PI * (m + 0.5)) / width) ** 2;
    area += pulse[m];
  }
  for (const h of [hs, hc]) {
    let sum = 0;
    for (let m = 0; m < len; m++) sum += h[m];
    for (let m = 0; m < width && m < len; m++) h[m] -= (sum * pulse[m]) / area;
  }
  const period = fs / rate;
  const start = rng.next() * period;
  for (let pos = start; pos < x.length; pos += period * (1 + 0.01 * rng.gauss())) {
    const p = Math.floor(pos);
    const t = p / fs;
    const zone = modulationHz > 0 ? 0.55 + 0.45 * Math.cos(2 * Math.PI * modulationHz * t) : 1;
    const a = amp * zone * Math.exp(0.35 * rng.gauss());
    const phase = 2 * Math.PI * rng.next();
    const as = a * Math.cos(phase);
    const ac = a * Math.sin(phase);
    const end = Math.min(len, x.length - p);
    for (let m = 0; m < end; m++) x[p + m] += as * hs[m] + ac * hc[m];
  }
}

/** Faults grow like cracks and wear do, faster the further they are: exponentially, up to 1. */
export function grownSeverity(
  severity: number,
  growthPerDay: number,
  runningDays: number,
  fault: FaultKind,
): number {
  if (fault === 'none') return 0;
  return Math.min(1, severity * Math.exp(growthPerDay * runningDays));
}

/** Velocity of the running-speed harmonics 1X..10X of a healthy machine, relative to 1X. */
const HARMONICS = [1, 0.45, 0.25, 0.12, 0.06, 0.04, 0.03, 0.025, 0.02, 0.015];

/**
 * Corner (Hz) under which a running machine's broadband noise falls away. Flow, friction and
 * rolling contact ring the structure in the kilohertz range; at running-speed frequencies the
 * floor of a real spectrum lies 40–60 dB under 1X, flat in velocity.
 */
export const NOISE_CORNER_HZ = 1000;

/**
 * Adds broadband noise of `sigma` (m/s² RMS of its white level) through a first-order high-pass
 * at NOISE_CORNER_HZ (bilinear, so it passes the top of the band at full level).
 */
function addMachineNoise(x: Float64Array, sigma: number, fs: number, rng: Rng): void {
  const k = Math.tan((Math.PI * Math.min(NOISE_CORNER_HZ, 0.4 * fs)) / fs);
  const a = (1 - k) / (1 + k);
  const b = 1 / (1 + k);
  let prev = 0;
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    const w = sigma * rng.gauss();
    y = b * (w - prev) + a * y;
    prev = w;
    x[i] += y;
  }
}

/** Acceleration noise of the sensor and its cable on a machine that stands still (m/s² RMS). */
const STANDSTILL_NOISE = 0.004;
const AMBIENT = 24;

export function synthesize(
  profile: SignalProfile,
  seedKey: string,
  startMs: number,
  state: RunState,
): Float64Array {
  const n = profile.length;
  const fs = profile.sampleRate;
  const x = new Float64Array(n);
  const rng = new Rng(acquisitionSeed(seedKey, startMs));
  const sev = state.severity;

  if (profile.kind === 'temperature') {
    const th = profile.temperature ?? { idle: 30, rise: 20, squareLaw: false, faultHeat: 0 };
    const load = th.squareLaw ? state.load * state.load : state.load;
    const hot = th.idle + th.rise * load + th.faultHeat * sev;
    const ambient = AMBIENT + 3 * Math.sin((2 * Math.PI * startMs) / DAY);
    // A stopped machine cools towards the room with a time constant of an hour and a half.
    const base = state.running
      ? hot
      : ambient + (hot - ambient) * Math.exp(-state.hoursStopped / 1.5);
    const wander = rng.gauss() * 0.2;
    for (let i = 0; i < n; i++) x[i] = Math.round((base + wander + 0.03 * rng.gauss()) * 100) / 100;
    return x;
  }

  const turning = state.running && state.rpm > 0;
  const tonesGain = profile.gain.tones * sev;
  // Broadband noise of constant density: a narrower analysis band holds less of it. A
  // developing fault raises the floor too (rubbing, friction, a looser structure).
  const sigma = turning
    ? profile.noise * Math.sqrt(fs / 25600) * (1 + 0.5 * tonesGain) * state.gain
    : STANDSTILL_NOISE * Math.sqrt(fs / 25600);
  if (turning) {
    const speed =
      state.rpm *
      (1 + 0.004 * Math.sin((2 * Math.PI * startMs) / (0.7 * DAY)) + 0.0008 * rng.gauss());
    const f1 = speed / 60;
    const v1 = profile.v1 * state.gain;
    const ph = () => rng.next() * 2 * Math.PI;
    // A velocity amplitude (mm/s) at an order as an acceleration tone (m/s²).
    const tone = (order: number, rel: number) => {
      const f = order * f1;
      addTone(x, f, (rel * v1 * 2 * Math.PI * f) / 1000, ph(), fs);
    };
    const fault = profile.fault;
    const s = tonesGain;
    HARMONICS.forEach((rel, i) => {
      const order = i + 1;
      let r = rel;
      // A strong unbalance drives the bearing housings hard enough to show some 2X too.
      if (fault === 'unbalance') r *= order === 1 ? 1 + 9 * s : order === 2 ? 1 + 3 * s : 1;
      if (fault === 'misalignment')
        r += order === 1 ? 1.5 * s : order === 2 ? 8 * s : order === 3 ? 3 * s : 0;
      if (fault === 'looseness') r += (2.2 * s) / Math.sqrt(order);
      tone(order, r);
    });
    // A loose foot or bearing seat clips the motion: half orders, weaker than 1X.
    if (fault === 'looseness') {
      tone(0.5, 0.7 * s);
      tone(1.5, 0.5 * s);
      tone(2.5, 0.3 * s);
      tone(3.5, 0.15 * s);
    }
    if (profile.lineHz > 0) {
      // Twice the line frequency: the motor's magnetic pull, at every speed and load.
      const v = 0.12 * profile.v1 * (0.6 + 0.4 * state.load);
      addTone(x, profile.lineHz, (v * 2 * Math.PI * profile.lineHz) / 1000, ph(), fs);
    }
    if (profile.pass > 0) {
      tone(profile.pass, 0.3);
      tone(2 * profile.pass, 0.08);
    }
    const gear = profile.gear;
    if (gear) {
      // The other shaft's running speed comes through the mesh.
      tone(gear.other, 0.3);
      tone(2 * gear.other, 0.1);
      const worn = fault === 'gear' ? s : 0;
      const gm = 1 + 3 * worn;
      tone(gear.mesh, 0.3 * gm);
      tone(2 * gear.mesh, 0.1 * gm);
      // A worn tooth modulates the mesh once a turn of its shaft: sidebands at both shafts.
      for (const [shaft, side] of [
        [gear.input, 0.03 + 1.2 * worn],
        [gear.input === 1 ? gear.other : 1, 0.02 + 0.4 * worn],
      ] as const) {
        tone(gear.mesh - shaft, side);
        tone(gear.mesh + shaft, side);
        tone(gear.mesh - 2 * shaft, side / 2);
        tone(gear.mesh + 2 * shaft, side / 2);
      }
      // The worn tooth meets its mate once a turn of the pinion.
      if (worn > 0) {
        const a = profile.noise * 18 * profile.gain.impacts * sev * state.gain;
        addImpacts(x, gear.input * f1, a, fs, profile.resonanceHz, profile.damping, 0, rng);
      }
    }
    if (fault === 'bearing_outer' || fault === 'bearing_inner') {
      const inner = fault === 'bearing_inner';
      const order = inner ? profile.bpfi : profile.bpfo;
      // The defect's own lines in the spectrum are weak; its energy is in the impacts.
      tone(order, (inner ? 0.8 : 1) * s);
      tone(2 * order, 0.35 * s);
      if (inner) {
        tone(order - profile.bearingShaft, 0.35 * s);
        tone(order + profile.bearingShaft, 0.35 * s);
      }
      const a = profile.noise * (inner ? 40 : 50) * profile.gain.impacts * sev * state.gain;
      const modulation = inner ? profile.bearingShaft * f1 : 0;
      addImpacts(x, order * f1, a, fs, profile.resonanceHz, profile.damping, modulation, rng);
    }
  }
  if (turning) addMachineNoise(x, sigma, fs, rng);
  else for (let i = 0; i < n; i++) x[i] += sigma * rng.gauss();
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
