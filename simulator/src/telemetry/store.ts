import { MACHINES, TEMPERATURES, type PointPlace } from '../catalog';
import { hashString } from '../rng';
import {
  INDICATOR_KEYS,
  amplitudeSpectrum,
  indicators,
  overallVelocityRms,
  type Indicators,
} from './dsp';
import {
  bearingAt,
  faultBearing,
  faultGain,
  gearRatio,
  hoursStopped,
  inputTeeth,
  loadAt,
  passOrder,
  runningAt,
  runningDays,
  vibrationGain,
  type MachineSim,
} from './machine';
import type { Sampling } from './sampling';
import { grownSeverity, synthesize, type RunState, type SignalProfile } from './signal';

// The time-series store: acquisitions are synthesized on demand from
// (asset, start instant) and never stored, so any query is reproducible.

export interface PointSource {
  tbAssetId: string;
  type: string;
  /** Sampling of the record that the waveform, the spectra and the velocity come from. */
  sampleRate: number;
  sampleLength: number;
  impact?: Sampling;
  deviceId: number;
  /** Position of the point on its machine; farther points read lower. */
  index: number;
  /** The machine's speed (r/min), as the device record gives it. */
  speed: number;
  /** Speed of the shaft under the point. */
  shaftRpm: number;
  /** The device record's state now. */
  running: boolean;
  place: PointPlace;
  sim: MachineSim;
  /** The point's collector has delivered nothing since this instant. */
  silentFrom?: number;
}

/** Sampling of the record the time-domain indicators come from (the bearing band). */
export const impactSampling = (p: PointSource): Sampling =>
  p.impact ?? { sampleRate: p.sampleRate, sampleLength: p.sampleLength };

export interface Spectrum {
  xData: number[];
  yData: number[];
}

export interface TelemetryRecord {
  start: number;
  end: number;
  telemetry: Record<string, unknown>;
}

/** What the alarm rules read of one acquisition. */
export interface Figures {
  indicators: Indicators;
  /** Velocity RMS (mm/s); 0 for a temperature point. */
  velocity: number;
}

export interface TrendRecord {
  telemetryTrend: Record<string, unknown>;
}

const INDICATOR_SET = new Set<string>(INDICATOR_KEYS);

class Lru<V> {
  private map = new Map<string, V>();
  constructor(public max: number) {}
  has(key: string): boolean {
    return this.map.has(key);
  }
  get(key: string): V | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }
  set(key: string, v: V): void {
    this.map.set(key, v);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string);
  }
  clear(): void {
    this.map.clear();
  }
}

/**
 * Rounds to a number of decimals: round(1.23456, 2) gives 123.456, then 123, then 1.23.
 */
const round = (v: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};

/** Points farther from the machine's source of vibration read lower. */
const distance = (index: number) => 1 - 0.12 * Math.min(index, 4);

/** The signal model of a point, for its main record or its short bearing-band record. */
export function profileOf(p: PointSource, record: 'main' | 'impact' = 'main'): SignalProfile {
  const sim = p.sim;
  const m = MACHINES[sim.kind] ?? MACHINES.motor;
  const key = hashString(p.tbAssetId);
  const sampling = record === 'impact' ? impactSampling(p) : p;
  // Harmonics and blade pass hold about 80 % of the healthy velocity, the noise the rest.
  const v1 = m.velocity * 1.07 * distance(p.index) * (0.9 + (key % 200) / 1000);
  const here = bearingAt(sim, p.place);
  const faulty = faultBearing(sim);
  // Orders of this point's shaft.
  const own = here.shaftRatio;
  const bearingShaft = faulty.shaftRatio / own;
  const ratio = gearRatio(sim);
  const gear =
    sim.kind === 'gearbox'
      ? {
          mesh: (inputTeeth(sim) * 1) / own,
          other: own === 1 ? ratio : 1 / ratio,
          input: 1 / own,
        }
      : undefined;
  const role = p.place.role ?? 'casing';
  const th = TEMPERATURES[role];
  const heatsHere = role === 'bearing' && p.place.position === faulty.position;
  const faultHeat =
    role === 'bearing' && heatsHere
      ? sim.fault === 'bearing_outer' || sim.fault === 'bearing_inner'
        ? 25
        : sim.fault === 'none' || sim.fault === 'gear'
          ? 0
          : 6
      : role === 'oil' && sim.fault === 'gear'
        ? 14
        : 0;
  const onMotor = sim.kind === 'motor' || (here.element === 'driver' && sim.kind !== 'gearbox');
  return {
    kind: p.type === 'temperature' ? 'temperature' : 'vibration',
    sampleRate: sampling.sampleRate,
    length: sampling.sampleLength,
    v1,
    fault: sim.fault,
    gain: faultGain(sim, p.place),
    noise: m.noise * distance(p.index),
    resonanceHz: sim.resonanceHz,
    damping: 0.03,
    bpfo: faulty.factors.bpfo * bearingShaft,
    bpfi: faulty.factors.bpfi * bearingShaft,
    bearingShaft,
    pass: passOrder(sim),
    gear,
    lineHz: onMotor ? 100 : 0,
    temperature: {
      idle: th.idle - 2 + (key % 5),
      rise: th.rise,
      squareLaw: role === 'winding',
      faultHeat,
    },
  };
}

/** The machine's state at t, as the point sees it. */
export function runState(p: PointSource, t: number): RunState {
  const key = loadKey(p);
  const running = runningAt(p.sim, t, p.running) && p.speed > 0;
  const sev = grownSeverity(p.sim.severity, p.sim.growthPerDay, runningDays(p.sim, t), p.sim.fault);
  return {
    running,
    rpm: p.shaftRpm,
    severity: sev,
    load: running ? loadAt(t, key) : 0,
    gain: vibrationGain(t, key),
    hoursStopped: hoursStopped(p.sim, t, p.running),
  };
}

/** The machine's key for its load cycle: every point of a machine shares it. */
export const loadKey = (p: PointSource) => hashString(`load:${p.deviceId}`);

export class TelemetryStore {
  /**
   * Few entries, because the arrays are large: 64 waveforms of 65536 doubles already take 32 MiB.
   */
  private waves = new Lru<Float64Array>(64);
  private spectra = new Lru<Spectrum>(64);
  /**
   * Entries are small here. At one acquisition per half hour, 100 points add 4800 a day, so about
   * 20 days fit.
   */
  private stats = new Lru<Indicators>(100_000);
  private velocities = new Lru<number>(100_000);

  constructor(
    public intervalMs: number,
    public historyStart: number,
  ) {}

  /** Room for this many acquisitions' indicators and velocities (the plant's, as a rule). */
  sizeCaches(entries: number): void {
    this.stats.max = entries;
    this.velocities.max = entries;
  }

  hasIndicators(p: PointSource, t: number): boolean {
    return this.stats.has(`${p.tbAssetId}|${t}`);
  }

  /** Indicators worked out elsewhere (the worker pool), kept as if computed here. */
  putIndicators(p: PointSource, t: number, v: Indicators): void {
    this.stats.set(`${p.tbAssetId}|${t}`, v);
  }

  /** The indicators and velocity of an acquisition, when both are known already. */
  knownFigures(p: PointSource, t: number): Figures | undefined {
    const key = `${p.tbAssetId}|${t}`;
    const ind = this.stats.get(key);
    if (!ind) return undefined;
    if (p.type === 'temperature') return { indicators: ind, velocity: 0 };
    const velocity = this.velocities.get(key);
    return velocity === undefined ? undefined : { indicators: ind, velocity };
  }

  /** Figures worked out elsewhere, kept as if computed here. */
  putFigures(p: PointSource, t: number, f: Figures): void {
    const key = `${p.tbAssetId}|${t}`;
    this.stats.set(key, f.indicators);
    if (p.type !== 'temperature') this.velocities.set(key, f.velocity);
  }

  clear(): void {
    this.waves.clear();
    this.spectra.clear();
    this.stats.clear();
    this.velocities.clear();
  }

  /** Acquisition instants in [from, to], oldest first; none after the point's collector fell silent. */
  instants(from: number, to: number, now = Date.now(), p?: PointSource): number[] {
    const I = this.intervalMs;
    const lo = Math.max(from, this.historyStart);
    const hi = Math.min(to, now, p?.silentFrom !== undefined ? p.silentFrom - 1 : Infinity);
    const out: number[] = [];
    for (let t = Math.ceil(lo / I) * I; t <= hi; t += I) out.push(t);
    return out;
  }

  latest(now = Date.now(), p?: PointSource): number | null {
    const until = p?.silentFrom !== undefined ? Math.min(now, p.silentFrom - 1) : now;
    const t = Math.floor(until / this.intervalMs) * this.intervalMs;
    return t >= this.historyStart ? t : null;
  }

  /** The acquisition that holds instant `ts` (at or before it). */
  at(ts: number, now = Date.now(), p?: PointSource): number | null {
    const t = Math.floor(ts / this.intervalMs) * this.intervalMs;
    if (p?.silentFrom !== undefined && t >= p.silentFrom) return null;
    return t >= this.historyStart && t <= now ? t : null;
  }

  /** The record in the bearing band that the time-domain indicators come from. */
  impactRecord(p: PointSource, t: number): Float64Array {
    if (!p.impact) return this.waveform(p, t);
    const key = `${p.tbAssetId}|${t}|w`;
    let w = this.waves.get(key);
    if (!w) {
      w = synthesize(profileOf(p, 'impact'), `${p.tbAssetId}#w`, t, runState(p, t));
      this.waves.set(key, w);
    }
    return w;
  }

  /** The main record: waveform, spectra and velocity (the long low-band one where a point has two). */
  waveform(p: PointSource, t: number): Float64Array {
    const key = `${p.tbAssetId}|${t}`;
    let w = this.waves.get(key);
    if (!w) {
      w = synthesize(profileOf(p), p.tbAssetId, t, runState(p, t));
      this.waves.set(key, w);
    }
    return w;
  }

  /**
   * The sample length must be a power of two, or the FFT plan throws.
   */
  spectrum(p: PointSource, t: number, hanning: boolean): Spectrum {
    const key = `${p.tbAssetId}|${t}|${hanning ? 1 : 0}`;
    let s = this.spectra.get(key);
    if (!s) {
      const amp = amplitudeSpectrum(this.waveform(p, t), hanning);
      const df = p.sampleRate / p.sampleLength;
      const xData = new Array<number>(amp.length);
      const yData = new Array<number>(amp.length);
      for (let k = 0; k < amp.length; k++) {
        xData[k] = round(k * df, 4);
        yData[k] = round(amp[k], 6);
      }
      s = { xData, yData };
      this.spectra.set(key, s);
    }
    return s;
  }

  indicators(p: PointSource, t: number): Indicators {
    const key = `${p.tbAssetId}|${t}`;
    let v = this.stats.get(key);
    if (!v) {
      v = indicators(this.impactRecord(p, t));
      this.stats.set(key, v);
    }
    return v;
  }

  /** Velocity RMS (mm/s) in the band of ISO 10816-3; 0 for a temperature point. */
  velocity(p: PointSource, t: number): number {
    if (p.type === 'temperature') return 0;
    const key = `${p.tbAssetId}|${t}`;
    let v = this.velocities.get(key);
    if (v === undefined) {
      v = overallVelocityRms(this.waveform(p, t), p.sampleRate, p.speed);
      this.velocities.set(key, v);
    }
    return v;
  }

  /** Milliseconds an acquisition spans: its longer record. */
  durationMs(p: PointSource): number {
    const w = impactSampling(p);
    return Math.round(
      1000 * Math.max(p.sampleLength / p.sampleRate, w.sampleLength / w.sampleRate),
    );
  }

  /**
   * Fills the indicator cache for the given points and instants a slice at a
   * time, so trends of long acquisitions answer quickly from the first request.
   */
  warm(points: PointSource[], instants: number[], stop: () => boolean): Promise<void> {
    // Oldest first, so the latest acquisitions are the ones left in the waveform cache.
    const jobs = instants.flatMap((t) => points.map((p) => [p, t] as const));
    const latest = instants[instants.length - 1];
    let next = 0;
    return new Promise((resolve) => {
      const step = () => {
        // Works for about 20 ms, then yields through setImmediate so that pending requests get
        // their turn.
        const until = Date.now() + 20;
        while (next < jobs.length && Date.now() < until) {
          // Stopping resolves the promise just as finishing does.
          if (stop()) return resolve();
          const [p, t] = jobs[next++];
          this.indicators(p, t);
          // Spectra are prepared for the newest instant alone: at two per point, the cache holds
          // those of 32 points.
          if (t === latest) {
            this.spectrum(p, t, false);
            this.spectrum(p, t, true);
          }
        }
        if (next < jobs.length && !stop()) setImmediate(step);
        else resolve();
      };
      setImmediate(step);
    });
  }

  record(p: PointSource, t: number, keys: string[]): TelemetryRecord {
    const telemetry: Record<string, unknown> = {};
    for (const k of keys) {
      if (k === 'tsData') telemetry.tsData = Array.from(this.waveform(p, t));
      else if (k === 'fft' || k === 'hanning_fft') {
        // A temperature sensor delivers readings, not a spectrum.
        if (p.type !== 'temperature') telemetry[k] = this.spectrum(p, t, k === 'hanning_fft');
      } else if (INDICATOR_SET.has(k)) {
        telemetry[k] = round(this.indicators(p, t)[k as keyof Indicators], 5);
      }
    }
    return { start: t, end: t + this.durationMs(p), telemetry };
  }

  trend(p: PointSource, instants: number[], keys: string[]): TrendRecord {
    const telemetryTrend: Record<string, unknown> = { ts: instants };
    for (const k of keys) {
      if (!INDICATOR_SET.has(k) || !instants.length) continue;
      const data = instants.map((t) => round(this.indicators(p, t)[k as keyof Indicators], 5));
      let hi = 0;
      let lo = 0;
      for (let i = 1; i < data.length; i++) {
        // Strict comparisons keep the earliest instant when values tie.
        if (data[i] > data[hi]) hi = i;
        if (data[i] < data[lo]) lo = i;
      }
      telemetryTrend[k] = {
        data,
        max: [instants[hi], data[hi]],
        min: [instants[lo], data[lo]],
      };
    }
    return { telemetryTrend };
  }

  /**
   * The newest samples of the window, at most `limit`, in time order: the tail of the newest
   * acquisition, reaching back into older ones when it holds fewer. Also the acquisitions used.
   */
  continuity(
    p: PointSource,
    instants: number[],
    limit: number,
  ): { samples: number[]; from: number; to: number } {
    const parts: Float64Array[] = [];
    let count = 0;
    let from = instants[instants.length - 1];
    // Walks back from the newest, so instants must be ascending and not empty. With a limit of
    // 10,000 and records of 8192, it takes the newest whole and the last 1808 samples of the one
    // before.
    for (let i = instants.length - 1; i >= 0 && count < limit; i--) {
      const w = this.waveform(p, instants[i]);
      const take = Math.min(w.length, limit - count);
      parts.push(w.subarray(w.length - take));
      count += take;
      from = instants[i];
    }
    const samples: number[] = [];
    // Parts were collected newest first; reading them backwards restores time order.
    for (let i = parts.length - 1; i >= 0; i--) for (const v of parts[i]) samples.push(v);
    return { samples, from, to: instants[instants.length - 1] };
  }

  /** Shares of the spectrum's energy (%) at running-speed orders. */
  amplitudePercent(p: PointSource, t: number, rpm: number): Record<string, number> {
    const s = this.spectrum(p, t, false);
    const energy = spectrumEnergy(s.yData);
    const f1 = rpm / 60;
    const df = p.sampleRate / p.sampleLength;
    const out: Record<string, number> = {};
    let used = 0;
    const taken = new Set<number>();
    for (const order of [0.5, 1, 2, 3, 4, 5]) {
      const k = Math.round((order * f1) / df);
      let e = 0;
      for (let j = k - 1; j <= k + 1; j++) {
        if (j >= 1 && j < s.yData.length && !taken.has(j)) {
          taken.add(j);
          e += s.yData[j] ** 2;
        }
      }
      used += e;
      out[`${order}倍频能量占比(%)`] = energy > 0 ? round((100 * e) / energy, 2) : 0;
    }
    out['其他频率能量占比(%)'] = energy > 0 ? round((100 * (energy - used)) / energy, 2) : 0;
    return out;
  }

  /** The five highest spectral peaks. */
  top5(
    p: PointSource,
    t: number,
    rpm: number,
  ): { amplitude: number; frequency: number; freqDoubling: number; percent: number }[] {
    const s = this.spectrum(p, t, false);
    const y = s.yData;
    const energy = spectrumEnergy(y);
    const peaks: number[] = [];
    for (let k = 1; k < y.length - 1; k++) {
      // The mixed comparison counts a flat top once, at its right edge: in 1, 3, 3, 2 only the
      // second 3 qualifies.
      if (y[k] >= y[k - 1] && y[k] > y[k + 1]) peaks.push(k);
    }
    peaks.sort((a, b) => y[b] - y[a]);
    const f1 = rpm / 60;
    return peaks.slice(0, 5).map((k) => ({
      amplitude: round(y[k], 4),
      frequency: s.xData[k],
      freqDoubling: f1 > 0 ? round(s.xData[k] / f1, 2) : 0,
      percent: energy > 0 ? round((100 * y[k] ** 2) / energy, 2) : 0,
    }));
  }
}

function spectrumEnergy(y: number[]): number {
  let e = 0;
  for (let k = 1; k < y.length; k++) e += y[k] * y[k];
  return e;
}
