/*
 * Reads a seeded database back, recomputes vibration and temperature figures from the telemetry
 * store and tests them against rules a real plant would obey. checkPlant is the hub: it derives
 * the last acquisition from the stored history start, checks alarms, sampling, levels and trends,
 * then passes its failures array to physicsRules and seedRules, which append to the same list. A
 * broken rule becomes a message in that array instead of an exception, so one run can report many.
 * seedAndCheck wraps this in a temporary folder, and running the module directly prints the
 * figures and sets the exit code.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { crossings, type RuleName } from './alarmRules';
import { ALARM_KINDS, LAYOUTS, MACHINES, TEMPERATURES, type MachineKind } from './catalog';
import { getMeta, openDb, parseDoc, type Db } from './db';
import { pointSource } from './plant';
import { seed, type Profile } from './seed';
import { envelopeSpectrum, lineProminence } from './telemetry/envelope';
import {
  faultBearing,
  faultGain,
  gearRatio,
  inputTeeth,
  passOrder,
  runningAt,
  runningDays,
  vibrationGain,
} from './telemetry/machine';
import { bandOf, linesTo1X, MIN_LINES_TO_1X } from './telemetry/sampling';
import { TelemetryStore, loadKey, impactSampling, type PointSource } from './telemetry/store';

// Proves that the seeded plant behaves like a plant: alarms agree with the acquisitions they
// cite, collectors sample like real ones, healthy machines read lower than faulty ones and a
// growing fault shows above the load cycle. `npm run check:plant` prints the figures.

const DAY = 86_400_000;
/**
 * Ties an alarm's name to the crossing rule that must have raised it. The link is by position, so
 * reordering the first four entries of ALARM_KINDS in the catalog would test alarms against the
 * wrong rule.
 */
const RULE_OF_KIND: Record<string, RuleName> = {
  [ALARM_KINDS[0].alarmName]: 'rms',
  [ALARM_KINDS[1].alarmName]: 'peak',
  [ALARM_KINDS[2].alarmName]: 'kurtosis',
  [ALARM_KINDS[3].alarmName]: 'temperature',
};
/**
 * Kept out of the map above because an offline alarm rests on a silent collector and not on a
 * measured limit; both alarm loops branch on it before looking up a rule.
 */
const OFFLINE = ALARM_KINDS[4].alarmName;

export interface PointRow {
  id: number;
  name: string;
  deviceId: number;
  deviceName: string;
  src: PointSource;
  /**
   * Warning limit handed to crossings for this point; 0 when the point's document holds no usable
   * number.
   */
  warn: number;
}

/**
 * Compares the two groups at their closest: the highest healthy reading against the lowest faulty
 * one, so a single overlapping machine is enough to fail the kind.
 */
export interface KindLevels {
  kind: MachineKind;
  /** Device maxima at the last acquisition: the loudest healthy machine, the quietest faulty one. */
  healthyVelocity: number;
  faultyVelocity: number;
  healthyAcceleration: number;
  faultyAcceleration: number;
  /** Velocity zone boundary B/C of the kind: healthy machines stay below it. */
  limit: number;
}

export interface GrowthFigure {
  device: string;
  fault: string;
  figure: string;
  /** Rise of the fault's figure over the last 24 hours, and the load cycle's swing, in %. */
  risePct: number;
  /**
   * Peak-to-peak range of the load gain over the same instants, divided by its mean.
   */
  loadSwingPct: number;
}

export interface PlantCheck {
  alarmsChecked: number;
  vibrationAlarms: number;
  offlineAlarms: number;
  runningVibrationPoints: number;
  slowest: {
    device: string;
    point: string;
    rpm: number;
    lines: number;
    sampleRate: number;
    sampleLength: number;
  };
  kinds: KindLevels[];
  growth: GrowthFigure[];
  maxDcRatio: number;
  temperaturePoints: number;
  machines: MachineRow[];
  /**
   * Messages in the order the checks ran; an empty list means that the rules held.
   */
  failures: string[];
}

function pointsOf(db: Db, tenantId: number): PointRow[] {
  const rows = db
    .prepare(
      `SELECT m.id, m.name, m.tb_asset_id AS asset, m.doc, d.id AS did, d.name AS dname
       FROM measurepoints m JOIN devices d ON d.id = m.device_id
       WHERE m.tenant_id = ? ORDER BY m.id`,
    )
    .all(tenantId) as {
    id: number;
    name: string;
    asset: string;
    doc: string;
    did: number;
    dname: string;
  }[];
  const out: PointRow[] = [];
  for (const r of rows) {
    const src = pointSource(db, tenantId, r.asset);
    // A point without a telemetry source is left out here, so an alarm that cites it is later
    // reported as having no such point.
    if (!src) continue;
    out.push({
      id: r.id,
      name: r.name,
      deviceId: r.did,
      deviceName: r.dname,
      src,
      warn: Number(parseDoc(r.doc).tsWarn) || 0,
    });
  }
  return out;
}

/**
 * The divisor is at least 1, so an empty list gives 0 and not NaN.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

/** Checks one tenant's seeded plant; `anchor` is the seeding hour. */
export function checkPlant(db: Db, tenantId: number, acqIntervalMs: number): PlantCheck {
  const historyStart = Number(getMeta(db, 'history_start'));
  // The seeding hour is recovered from the stored start, which relies on the seeded history being
  // exactly 30 days long.
  const anchor = historyStart + 30 * DAY;
  const store = new TelemetryStore(acqIntervalMs, historyStart);
  // Floors a time to its acquisition slot, counted from the Unix epoch: with a half-hour interval,
  // 10:47 becomes 10:30.
  const at = (ts: number) => Math.floor(ts / acqIntervalMs) * acqIntervalMs;
  // The 1 ms step back keeps the slot strictly before the anchor: an anchor of 12:00 with a
  // half-hour interval gives 11:30, not 12:00.
  const lastAcq = at(anchor - 1);
  const failures: string[] = [];
  const points = pointsOf(db, tenantId);
  const byId = new Map(points.map((p) => [p.id, p]));

  // Every alarm's acquisition crosses its limit, at the level the alarm carries.
  const alarms = (
    db.prepare('SELECT doc FROM alarms WHERE tenant_id = ? ORDER BY id').all(tenantId) as {
      doc: string;
    }[]
  ).map((r) => parseDoc(r.doc));
  let vibrationAlarms = 0;
  let offlineAlarms = 0;
  for (const a of alarms) {
    const p = byId.get(Number(a.measurepointId));
    const name = `alarm ${String(a.id)} ${String(a.deviceName)}/${String(a.measurepointName)} ${String(a.alarmName)}`;
    if (!p) {
      failures.push(`${name}: no such point`);
      continue;
    }
    if (a.alarmName === OFFLINE) {
      offlineAlarms++;
      if (p.src.running) failures.push(`${name}: offline collector on a running machine`);
      continue;
    }
    const rule = RULE_OF_KIND[String(a.alarmName)];
    if (!rule) {
      failures.push(`${name}: unknown kind`);
      continue;
    }
    vibrationAlarms++;
    if (!p.src.running) failures.push(`${name}: a stopped machine raised it`);
    // Both ends of the alarm must sit on an acquisition that crosses the rule's limit. Severity is
    // compared at latestTs alone, since an alarm may have started at another level.
    for (const [field, ts] of [
      ['latestTs', Number(a.latestTs)],
      ['startTs', Number(a.startTs)],
    ] as const) {
      const t = at(ts);
      const c = crossings(store, p.src, t, p.warn).find((x) => x.rule === rule);
      if (!c) failures.push(`${name}: the acquisition at ${field} crosses no ${rule} limit`);
      else if (field === 'latestTs' && c.severityName !== a.severityName)
        failures.push(`${name}: level ${String(a.severityName)}, the data say ${c.severityName}`);
    }
    // An alarm may be stamped while its record is still being taken, but no later: 16,384 samples
    // at 8,192 Hz allow 2,000 ms after the slot begins.
    const end = at(Number(a.latestTs)) + (p.src.sampleLength / p.src.sampleRate) * 1000;
    if (Number(a.latestTs) > end) failures.push(`${name}: latestTs after its acquisition`);
  }

  // Sampling: 1X at least 25 lines from 0 Hz and 10X in the band on every running vibration
  // point, the indicators' record in the band the impacts ring at; AC coupling.
  const vib = points.filter((p) => p.src.type !== 'temperature');
  // Speed must be positive as well as the machine running, because the line and band rules below
  // have no meaning for a shaft at 0 Hz.
  const running = vib.filter((p) => p.src.running && p.src.speed > 0);
  let slowest: PlantCheck['slowest'] | undefined;
  let maxDcRatio = 0;
  for (const p of running) {
    const lines = linesTo1X(p.src.shaftRpm, p.src);
    if (lines < MIN_LINES_TO_1X)
      failures.push(`${p.deviceName}/${p.name}: 1X ${lines.toFixed(2)} lines from 0 Hz`);
    // At 1,500 r/min the shaft turns at 25 Hz, so the band has to reach at least 250 Hz.
    if ((10 * p.src.shaftRpm) / 60 > bandOf(p.src))
      failures.push(`${p.deviceName}/${p.name}: 10X beyond the band of ${bandOf(p.src)} Hz`);
    const wave = impactSampling(p.src);
    // The margin of a quarter leaves room above the ringing frequency: a resonance at 3,000 Hz
    // needs a band of 3,750 Hz or more.
    if (bandOf(wave) < 1.25 * p.src.sim.resonanceHz)
      failures.push(`${p.deviceName}/${p.name}: the indicators' band stops below the resonance`);
    if (p.src.sampleLength > 65536 || wave.sampleLength > 65536)
      failures.push(`${p.deviceName}/${p.name}: a record past 65,536 samples`);
    if (!slowest || lines < slowest.lines) {
      slowest = {
        device: p.deviceName,
        point: p.name,
        rpm: p.src.shaftRpm,
        lines,
        sampleRate: p.src.sampleRate,
        sampleLength: p.src.sampleLength,
      };
    }
    const dc = store.spectrum(p.src, lastAcq, false).yData[0];
    const rms = store.indicators(p.src, lastAcq).tzone_rms;
    maxDcRatio = Math.max(maxDcRatio, Math.abs(dc) / rms);
  }
  if (maxDcRatio > 0.01) failures.push(`a vibration record carries DC ${maxDcRatio} of its RMS`);

  // Temperature points deliver readings in °C and no spectrum.
  const temps = points.filter((p) => p.src.type === 'temperature');
  for (const p of temps) {
    // The two spectra are requested on purpose: a temperature point has to leave them out of its
    // answer even when asked.
    const r = store.record(p.src, lastAcq, ['tsData', 'fft', 'hanning_fft', 'tzone_mean']);
    const samples = r.telemetry.tsData as number[];
    if ('fft' in r.telemetry || 'hanning_fft' in r.telemetry)
      failures.push(`${p.deviceName}/${p.name}: a temperature point with a spectrum`);
    if (!samples.every((v) => v > -30 && v < 150))
      failures.push(`${p.deviceName}/${p.name}: readings are not temperatures`);
  }

  // Levels: healthy machines in zones A/B and below the faulty ones of their kind.
  const devices = new Map<
    number,
    { kind: MachineKind; fault: string; v: number; a: number; running: boolean }
  >();
  for (const p of running) {
    const v = store.velocity(p.src, lastAcq);
    const a = store.indicators(p.src, lastAcq).tzone_rms;
    // A device starts at zero and keeps the maximum over its points, so velocity and acceleration
    // may come from different sensors.
    const d = devices.get(p.deviceId) ?? {
      kind: p.src.sim.kind,
      fault: p.src.sim.fault,
      v: 0,
      a: 0,
      running: true,
    };
    d.v = Math.max(d.v, v);
    d.a = Math.max(d.a, a);
    devices.set(p.deviceId, d);
    // The second zone limit is the B/C boundary; a healthy point reading exactly this value
    // already fails.
    const limit = MACHINES[p.src.sim.kind].iso.zones[1];
    if (p.src.sim.fault === 'none' && v >= limit)
      failures.push(`${p.deviceName}/${p.name}: healthy at ${v.toFixed(2)} mm/s, zone C or D`);
  }
  const kinds: KindLevels[] = [];
  for (const kind of Object.keys(MACHINES) as MachineKind[]) {
    const of = [...devices.values()].filter((d) => d.kind === kind);
    const healthy = of.filter((d) => d.fault === 'none');
    const faulty = of.filter((d) => d.fault !== 'none');
    // With one group empty there is nothing to compare, and Math.min or Math.max over no values
    // would give an infinity.
    if (!healthy.length || !faulty.length) continue;
    const k: KindLevels = {
      kind,
      healthyVelocity: Math.max(...healthy.map((d) => d.v)),
      faultyVelocity: Math.min(...faulty.map((d) => d.v)),
      healthyAcceleration: Math.max(...healthy.map((d) => d.a)),
      faultyAcceleration: Math.min(...faulty.map((d) => d.a)),
      limit: MACHINES[kind].iso.zones[1],
    };
    kinds.push(k);
    // With healthy machines at 1.2 and 2.0 mm/s and faulty ones at 3.1 and 5.4, this compares 2.0
    // with 3.1 and passes. Equal readings fail.
    if (k.healthyVelocity >= k.faultyVelocity)
      failures.push(
        `${kind}: a healthy machine reads ${k.healthyVelocity} mm/s, a faulty one ${k.faultyVelocity}`,
      );
    if (k.healthyAcceleration >= k.faultyAcceleration)
      failures.push(
        `${kind}: a healthy machine reads ${k.healthyAcceleration} m/s², a faulty one ${k.faultyAcceleration}`,
      );
  }

  // Trends: over the last 24 hours a developing fault rises above the load cycle's swing.
  const growth: GrowthFigure[] = [];
  // 48 instants, oldest first and ending at lastAcq. They stand for a day only at a half-hour
  // interval; another interval stretches or shrinks the window the messages call 24 h.
  const day = Array.from({ length: 48 }, (_, i) => lastAcq - (47 - i) * acqIntervalMs);
  // Each faulty machine at the point that sees its fault best.
  const best = new Map<number, PointRow>();
  const seen = (p: PointRow) => faultGain(p.src.sim, p.src.place).tones;
  for (const p of running) {
    const b = best.get(p.deviceId);
    // The comparison is strict, so among equally good points the one met first, with the lowest
    // id, is kept.
    if (p.src.sim.fault !== 'none' && (!b || seen(p) > seen(b))) best.set(p.deviceId, p);
  }
  for (const p of best.values()) {
    // Bearing and gear faults are followed by acceleration RMS and the others by velocity, so a
    // growing fault is judged by the figure chosen for its type.
    const impulsive = ['bearing_outer', 'bearing_inner', 'gear'].includes(p.src.sim.fault);
    const figure = impulsive ? '加速度有效值' : '速度有效值';
    const values = day.map((t) =>
      impulsive ? store.indicators(p.src, t).tzone_rms : store.velocity(p.src, t),
    );
    // Least-squares slope over the day, as a share of the day's mean.
    const xm = (values.length - 1) / 2;
    const ym = mean(values);
    let sxy = 0;
    let sxx = 0;
    values.forEach((y, i) => {
      sxy += (i - xm) * (y - ym);
      sxx += (i - xm) ** 2;
    });
    // Slope per step times the 47 steps, over the mean: a straight climb from 2.0 to 2.2 gives 0.2
    // / 2.1, about 0.095. Fitting a line uses the whole day instead of just its two end readings.
    const rise = ((sxy / sxx) * (values.length - 1)) / ym;
    const key = loadKey(p.src);
    const loads = day.map((t) => vibrationGain(t, key));
    const swing = (Math.max(...loads) - Math.min(...loads)) / mean(loads);
    growth.push({
      device: p.deviceName,
      fault: p.src.sim.fault,
      figure,
      risePct: 100 * rise,
      loadSwingPct: 100 * swing,
    });
    // The rise needs a margin of a fifth over the swing, or the load alone could explain it: gains
    // from 0.95 to 1.05 around a mean of 1 swing by 0.10, so the figure must rise by more than
    // 0.12.
    if (rise <= 1.2 * swing)
      failures.push(
        `${p.deviceName}: ${figure} rose ${(100 * rise).toFixed(1)} % in 24 h, the load swings ${(100 * swing).toFixed(1)} %`,
      );
  }

  const machines = physicsRules(points, acqIntervalMs, historyStart, lastAcq, failures);
  seedRules(db, tenantId, points, acqIntervalMs, historyStart, anchor, failures);

  // With no running point the loops above would pass without testing anything, so that case is a
  // failure of its own; the zeros in the result only fill the row.
  if (!slowest) failures.push('no running vibration point');
  return {
    alarmsChecked: alarms.length,
    vibrationAlarms,
    offlineAlarms,
    runningVibrationPoints: running.length,
    slowest: slowest ?? { device: '', point: '', rpm: 0, lines: 0, sampleRate: 0, sampleLength: 0 },
    kinds,
    growth,
    maxDcRatio,
    temperaturePoints: temps.length,
    machines,
    failures,
  };
}

/** Seeds a profile into a fresh folder and checks the demo tenant. */
export function seedAndCheck(
  profile: Profile = 'demo',
  acqIntervalMs = 1_800_000,
  now = Date.now(),
): PlantCheck {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-check-'));
  try {
    const db = openDb(dir);
    // Rounds down to the full hour, so 10:47 seeds as 10:00 and the anchor falls on a half-hour
    // acquisition slot.
    const anchor = Math.floor(now / 3_600_000) * 3_600_000;
    seed(db, { profile, anchor, acqIntervalMs });
    const out = checkPlant(db, 1, acqIntervalMs);
    db.close();
    return out;
  } finally {
    // Runs whether the check returns or throws, so the temporary database does not stay behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** One machine's figures at its last acquisition, at the point that sees its fault best. */
export interface MachineRow {
  kind: string;
  device: string;
  fault: string;
  point: string;
  lines: number;
  band: number;
  impactBand: number;
  kurtosis: number;
  skewness: number;
  /**
   * 2X over 1X in velocity, which is half of the same ratio in acceleration because the 2X line is
   * divided by twice the frequency.
   */
  ratio2x: number;
  /** Defect lines standing out of the envelope spectrum, e.g. "BPFO×1,BPFO×2". */
  envelope: string;
  velocity: number;
  zone: string;
}

const ZONES = ['A', 'B', 'C', 'D'];

/** Velocity amplitude (mm/s) of the line nearest to an order, from a Hanning spectrum. */
function velocityAt(lines: ArrayLike<number>, df: number, hz: number): number {
  const { amplitude } = lineProminence(lines, df, hz);
  // Integrates one acceleration line by dividing by its angular frequency: 1 m/s² at 25 Hz is 1 /
  // 157.08 m/s, about 6.37 mm/s. The frequency must not be zero.
  return (amplitude / (2 * Math.PI * hz)) * 1000;
}

/**
 * Demodulates the band around the resonance, where the impacts ring. For 3,000 Hz that is 1,800 to
 * 4,200 Hz, with the upper edge cut to what the record can hold. The line spacing is returned too,
 * because it differs from the ordinary spectrum's.
 */
function envelopeOf(store: TelemetryStore, src: PointSource, t: number) {
  const w = impactSampling(src);
  const fr = src.sim.resonanceHz;
  return {
    lines: envelopeSpectrum(
      store.impactRecord(src, t),
      w.sampleRate,
      0.6 * fr,
      Math.min(1.4 * fr, bandOf(w)),
    ),
    df: w.sampleRate / w.sampleLength,
  };
}

/** Defect lines (1× to 3×) of a bearing that stand out of a point's envelope spectrum. */
function defectLines(store: TelemetryStore, src: PointSource, t: number, bearingShaftHz: number) {
  // The factors are orders of the bearing's own shaft: an order of 3.6 on a 25 Hz shaft puts the
  // three lines at 90, 180 and 270 Hz.
  const b = faultBearing(src.sim).factors;
  const { lines, df } = envelopeOf(store, src, t);
  const found: string[] = [];
  const strength: Record<string, number> = {};
  for (const [name, order] of [
    ['BPFO', b.bpfo],
    ['BPFI', b.bpfi],
  ] as const) {
    for (const h of [1, 2, 3]) {
      const { amplitude, prominence } = lineProminence(lines, df, h * order * bearingShaftHz);
      // The first harmonic's amplitude is stored whether or not it stands out, so points can be
      // ranked by strength even where no line counts as found.
      if (h === 1) strength[name] = amplitude;
      if (prominence >= 5) found.push(`${name}×${h}`);
    }
  }
  return { found, strength };
}

/** A copy of a point with a changed machine or place, judged in a store of its own. */
function twin(src: PointSource, change: Partial<PointSource>): PointSource {
  // A shallow copy that leaves the original untouched. A nested object in the change replaces the
  // old one whole, so callers spread place or sim themselves.
  return { ...src, ...change };
}

export function physicsRules(
  points: PointRow[],
  acqIntervalMs: number,
  historyStart: number,
  lastAcq: number,
  failures: string[],
): MachineRow[] {
  const store = new TelemetryStore(acqIntervalMs, historyStart);
  // Twins get a new store each, so nothing a store may hold for the original point can answer for
  // the changed copy.
  const fresh = () => new TelemetryStore(acqIntervalMs, historyStart);
  const rows: MachineRow[] = [];
  const byDevice = new Map<number, PointRow[]>();
  for (const p of points) byDevice.set(p.deviceId, [...(byDevice.get(p.deviceId) ?? []), p]);
  const t = lastAcq;

  for (const [, pts] of byDevice) {
    const vib = pts.filter((p) => p.src.type !== 'temperature');
    const first = pts[0].src;
    const sim = first.sim;
    const name = pts[0].deviceName;
    // Only running plant machines with at least one vibration point are judged; the first point's
    // state stands for the whole machine.
    if (!first.running || sim.bench || !vib.length) continue;
    const fb = faultBearing(sim);
    const at = (p: PointRow) => p.src.place.position;
    // Picks, in order, a non-axial point at the faulty bearing, any point at that bearing, then
    // the first vibration point. A healthy machine fails both searches and falls through to the
    // last.
    const faultPoint =
      vib.find(
        (p) => sim.fault !== 'none' && at(p) === fb.position && p.src.place.direction !== 'A',
      ) ??
      vib.find((p) => sim.fault !== 'none' && at(p) === fb.position) ??
      vib[0];
    const src = faultPoint.src;
    const f = src.shaftRpm / 60;
    const hann = store.spectrum(src, t, true).yData;
    const df = src.sampleRate / src.sampleLength;
    const ind = store.indicators(src, t);
    // Machine speed times the shaft ratio gives the shaft of the faulty bearing, which can differ
    // from the sensor's own: 1,500 r/min at a ratio of 0.4 is 10 Hz.
    const defects = defectLines(store, src, t, (first.speed / 60) * fb.shaftRatio);
    const velocity = Math.max(...vib.map((p) => store.velocity(p.src, t)));
    const zones = MACHINES[sim.kind].iso.zones;
    // The zone letter is found by counting the limits reached: with limits of 1.4, 2.8 and 4.5, a
    // velocity of 3.0 reaches two and reads as C.
    rows.push({
      kind: sim.kind === 'fan' && passOrder(sim) === 6 ? 'roots' : sim.kind,
      device: name,
      fault: sim.fault,
      point: faultPoint.name,
      lines: linesTo1X(src.shaftRpm, src),
      band: bandOf(src),
      impactBand: bandOf(impactSampling(src)),
      kurtosis: ind.tzone_kurtosis,
      skewness: ind.tzone_skewness,
      ratio2x: velocityAt(hann, df, 2 * f) / velocityAt(hann, df, f),
      envelope: defects.found.join(',') || '—',
      velocity,
      zone: ZONES[zones.filter((z) => velocity >= z).length],
    });

    const bearingFault = sim.fault === 'bearing_outer' || sim.fault === 'bearing_inner';
    const expected = sim.fault === 'bearing_outer' ? 'BPFO' : 'BPFI';
    if (bearingFault) {
      if (!defects.found.includes(`${expected}×1`))
        failures.push(`${name}: no ${expected} line in the envelope at ${faultPoint.name}`);
      // Only a first harmonic convicts the other race: with BPFO expected, BPFI×1 fails and a lone
      // BPFI×2 is tolerated.
      if (defects.found.some((x) => x.endsWith('×1') && !x.startsWith(expected)))
        failures.push(
          `${name}: the envelope shows another race's lines (${defects.found.join(',')})`,
        );
      // Impacts must make the record spiky, yet ringing swings to both sides, so kurtosis has to
      // be high while skewness stays near zero.
      if (ind.tzone_kurtosis < 4 || Math.abs(ind.tzone_skewness) > 0.5)
        failures.push(
          `${name}: impacts read kurtosis ${ind.tzone_kurtosis.toFixed(2)}, skewness ${ind.tzone_skewness.toFixed(2)}`,
        );
      // Strongest at its bearing, weaker on the same element, weakest across the coupling.
      const level = (p: PointRow) =>
        defectLines(store, p.src, t, (first.speed / 60) * fb.shaftRatio).strength[expected];
      const here = level(faultPoint);
      for (const p of vib) {
        if (p === faultPoint) continue;
        const other = level(p);
        const pb = p.src.place.position;
        const sameElement =
          LAYOUTS[sim.kind].bearings.find((b) => b.position === pb)?.element === fb.element;
        if (other >= here)
          failures.push(`${name}: ${p.name} sees the bearing fault as strongly as its bearing`);
        // A point on another element must read less than each remaining point on the faulty
        // bearing's element; the fault point itself was already compared above.
        if (!sameElement) {
          const near = vib.filter(
            (q) =>
              q !== faultPoint &&
              LAYOUTS[sim.kind].bearings.find((b) => b.position === q.src.place.position)
                ?.element === fb.element,
          );
          for (const q of near)
            if (level(q) <= other)
              failures.push(`${name}: across the coupling ${p.name} reads above ${q.name}`);
        }
      }
      // A sensor turned axial on the same bearing reads less of it.
      const axial = twin(src, { place: { ...src.place, direction: 'A' } });
      const ax = defectLines(fresh(), axial, t, (first.speed / 60) * fb.shaftRatio).strength[
        expected
      ];
      // The negated form also fails when the axial level is missing or NaN, which a plain "ax >=
      // 0.7 * here" would let through.
      if (!(ax < 0.7 * here)) failures.push(`${name}: the bearing fault reads as much axially`);
    }
    if (sim.fault === 'misalignment') {
      const axial = twin(src, { place: { ...src.place, direction: 'A' } });
      const ax = fresh().spectrum(axial, t, true).yData;
      // Both spectra can share one line spacing because the twin changes only its direction. The
      // 2X line has to read over 30 % higher axially than at the chosen point.
      if (!(velocityAt(ax, df, 2 * f) > 1.3 * velocityAt(hann, df, 2 * f)))
        failures.push(`${name}: misalignment's 2X is not strongest axially`);
    }
    if (sim.fault === 'looseness') {
      // Velocity doubles the half-order's share: 0.1 m/s² at 0.5X against 0.5 m/s² at 1X gives
      // 0.4, inside the accepted 0.1 to 0.7.
      const r = velocityAt(hann, df, f / 2) / velocityAt(hann, df, f);
      if (r < 0.1 || r > 0.7) failures.push(`${name}: 0.5X reads ${r.toFixed(2)} of 1X`);
    }
    if (sim.kind === 'gearbox') {
      const fIn = first.speed / 60;
      const ratio = gearRatio(sim);
      // Tooth count times input speed: 20 teeth at 25 Hz mesh at 500 Hz.
      const mesh = inputTeeth(sim) * fIn;
      for (const p of vib) {
        const s = store.spectrum(p.src, t, true).yData;
        const d = p.src.sampleRate / p.src.sampleLength;
        const own = p.src.shaftRpm / 60;
        // Only the output-shaft position turns at the geared speed; the other positions are
        // expected at input speed.
        const expectOwn = at(p) === '输出轴' ? fIn * ratio : fIn;
        if (Math.abs(own - expectOwn) > 1e-6)
          failures.push(`${name}/${p.name}: shaft at ${own} Hz, not ${expectOwn}`);
        // Below the mesh, the point's own shaft leads the velocity spectrum.
        let k = 1;
        // Scans from three quarters of the shaft frequency up to 0.8 of the lower of the mesh and
        // 10X. For a 25 Hz shaft, a 500 Hz mesh and 0.5 Hz lines, that is 19 Hz to just under 200
        // Hz.
        for (let j = 1; j * d < 0.8 * Math.min(mesh, 10 * own); j++) {
          if (j * d < 0.75 * own) continue;
          if (s[j] / (j * d) > s[k] / (k * d) || k * d < 0.75 * own) k = j;
        }
        if (Math.abs(k * d - own) > 1.5 * d)
          failures.push(
            `${name}/${p.name}: velocity peaks at ${(k * d).toFixed(2)} Hz, shaft ${own.toFixed(2)} Hz`,
          );
        if (lineProminence(s, d, mesh).prominence < 5)
          failures.push(`${name}/${p.name}: no gear mesh line at ${mesh.toFixed(1)} Hz`);
        if (sim.fault === 'gear') {
          // Sidebands sit one input or one output turn either side of the mesh: 500 Hz with shafts
          // of 25 and 10 Hz gives 475, 525, 490 and 510. They need less prominence than the mesh
          // line itself.
          for (const side of [mesh - fIn, mesh + fIn, mesh - fIn * ratio, mesh + fIn * ratio])
            if (lineProminence(s, d, side).prominence < 3)
              failures.push(`${name}/${p.name}: no mesh sideband at ${side.toFixed(1)} Hz`);
        }
      }
    }
    for (const p of vib) {
      const onMotor =
        sim.kind === 'motor' ||
        (sim.kind !== 'gearbox' &&
          LAYOUTS[sim.kind].bearings.find((b) => b.position === p.src.place.position)?.element ===
            'driver');
      if (!onMotor) continue;
      const s = store.spectrum(p.src, t, true).yData;
      // 100 Hz is twice a 50 Hz mains supply, so the rule presumes that grid frequency.
      if (lineProminence(s, p.src.sampleRate / p.src.sampleLength, 100).prominence < 3)
        failures.push(`${name}/${p.name}: no line at twice the line frequency`);
    }
    const pass = passOrder(sim);
    // A pass order of 0 means that no pass line is expected; an order of 7 on a 25 Hz shaft is
    // sought at 175 Hz.
    if (pass > 0) {
      const s = store.spectrum(src, t, true).yData;
      if (lineProminence(s, df, pass * f).prominence < 5)
        failures.push(`${name}: no pass line at ${pass}X`);
    }
    // The reverse test: machines without a bearing fault must show no defect lines, with gear
    // faults exempt.
    if (!bearingFault && sim.fault !== 'gear' && defects.found.length)
      failures.push(`${name}: bearing lines (${defects.found.join(',')}) without a bearing fault`);

    // Heat on the right sensor.
    for (const p of pts.filter((q) => q.src.type === 'temperature')) {
      const role = p.src.place.role ?? 'casing';
      const reading = store.indicators(p.src, t).tzone_mean;
      // The same sensor at the same instant with the fault removed, so the difference holds just
      // the fault's heat and not the load's or the surroundings'.
      const healthy = fresh().indicators(
        twin(p.src, { sim: { ...sim, fault: 'none' } }),
        t,
      ).tzone_mean;
      const rise = reading - healthy;
      const limit = TEMPERATURES[role].limit;
      // The faulty bearing must warm by 3 to 28 °C. Other bearings may shift by up to 7 °C and
      // other sensors by 1 °C, while oil is exempt because this comparison sets no bound for it.
      if (role === 'bearing' && bearingFault && p.src.place.position === fb.position) {
        if (rise < 3 || rise > 28)
          failures.push(`${name}/${p.name}: its faulty bearing warms it by ${rise.toFixed(1)} °C`);
      } else if (role !== 'oil' && Math.abs(rise) > (role === 'bearing' ? 7 : 1))
        failures.push(`${name}/${p.name}: warmed by ${rise.toFixed(1)} °C by a fault elsewhere`);
      if (role === 'winding') {
        // Instants when the machine stood still are dropped, so the winding is compared with the
        // load only while it runs.
        const day = Array.from({ length: 48 }, (_, i) => t - (47 - i) * acqIntervalMs).filter((x) =>
          runningAt(sim, x, true),
        );
        const temps = day.map((x) => store.indicators(p.src, x).tzone_mean);
        const loads = day.map((x) => vibrationGain(x, loadKey(p.src)));
        if (Math.max(...temps) > limit - 10)
          failures.push(
            `${name}/${p.name}: the winding reaches ${Math.max(...temps).toFixed(1)} °C`,
          );
        if (correlation(temps, loads) < 0.7)
          failures.push(`${name}/${p.name}: the winding does not follow the load`);
      }
    }

    // Stops: the machine stands still, the fault waits.
    for (const [a, b] of sim.stops ?? []) {
      // First acquisition at or after the stop: a stop at 10:10 is tested at 10:30. If the machine
      // restarts by then, no acquisition falls inside and the stop is skipped.
      const inside = Math.ceil(a / acqIntervalMs) * acqIntervalMs;
      if (inside >= b) continue;
      const rms = store.indicators(src, inside).tzone_rms;
      if (rms > 0.02) failures.push(`${name}: ${rms.toFixed(3)} m/s² while stopped`);
      // Running days must be equal at both ends of a stop, because a fault ages with running time
      // and not with the calendar.
      if (sim.fault !== 'none' && Math.abs(runningDays(sim, a) - runningDays(sim, b)) > 1e-9)
        failures.push(`${name}: its fault grew while it stood still`);
    }
  }
  return rows;
}

function correlation(a: number[], b: number[]): number {
  const ma = mean(a);
  const mb = mean(b);
  let sab = 0;
  let saa = 0;
  let sbb = 0;
  a.forEach((x, i) => {
    sab += (x - ma) * (b[i] - mb);
    saa += (x - ma) ** 2;
    sbb += (b[i] - mb) ** 2;
  });
  // A flat series has no correlation to speak of and gives 0 instead of a division by zero, which
  // then fails the winding's 0.7 rule.
  return saa > 0 && sbb > 0 ? sab / Math.sqrt(saa * sbb) : 0;
}

/** Seed data that could have happened. */
export function seedRules(
  db: Db,
  tenantId: number,
  points: PointRow[],
  acqIntervalMs: number,
  historyStart: number,
  anchor: number,
  failures: string[],
): void {
  const store = new TelemetryStore(acqIntervalMs, historyStart);
  const I = acqIntervalMs;
  const byId = new Map(points.map((p) => [p.id, p]));
  const alarms = (
    db.prepare('SELECT doc FROM alarms WHERE tenant_id = ? ORDER BY id').all(tenantId) as {
      doc: string;
    }[]
  ).map((r) => parseDoc(r.doc));
  const spans = new Map<string, { id: number; from: number; to: number; open: boolean }[]>();
  for (const a of alarms) {
    const name = `alarm ${String(a.id)} ${String(a.deviceName)}/${String(a.measurepointName)}`;
    const start = Number(a.startTs);
    const latest = Number(a.latestTs);
    // Null means not acknowledged yet and skips the test below; an absent field becomes NaN
    // instead and fails it.
    const ack = a.ackTs === null ? null : Number(a.ackTs);
    const clear = a.clearTs === null ? null : Number(a.clearTs);
    if (!(start <= latest && latest <= anchor))
      failures.push(`${name}: latestTs outside start..now`);
    if (ack !== null && !(ack >= start && ack <= anchor))
      failures.push(`${name}: acknowledged outside start..now`);
    if (clear !== null && !(clear >= latest && clear <= anchor))
      failures.push(`${name}: cleared outside latest..now`);
    const open = String(a.status).startsWith('ACTIVE');
    if (open !== (clear === null))
      failures.push(`${name}: status ${String(a.status)} and clearTs disagree`);
    const key = `${String(a.measurepointId)}|${String(a.alarmName)}`;
    // An open alarm lasts until Infinity, so a later alarm of the same kind on the same point
    // counts as an overlap.
    spans.set(key, [
      ...(spans.get(key) ?? []),
      { id: Number(a.id), from: start, to: clear ?? Infinity, open },
    ]);
    const p = byId.get(Number(a.measurepointId));
    if (!p) continue;
    if (p.src.sim.bench) failures.push(`${name}: an alarm on the bench machine`);
    if (a.alarmName === OFFLINE) {
      const since = p.src.silentFrom;
      if (since === undefined) failures.push(`${name}: its collector still delivers`);
      else if (start < since + I)
        failures.push(`${name}: reported before the collector fell silent`);
      continue;
    }
    // Every repeat is an acquisition that crosses the limit.
    const rule = RULE_OF_KIND[String(a.alarmName)];
    const at = (x: number) => Math.floor(x / I) * I;
    // Counts both end slots: 10:05 to 11:40 at half-hour steps covers 10:00, 10:30, 11:00 and
    // 11:30, so repeatTimes must be 4.
    const count = (at(latest) - at(start)) / I + 1;
    if (Number(a.repeatTimes) !== count)
      failures.push(`${name}: repeatTimes ${String(a.repeatTimes)} over ${count} acquisitions`);
    for (let x = at(start); x <= at(latest); x += I)
      if (!crossings(store, p.src, x, p.warn).some((c) => c.rule === rule))
        failures.push(`${name}: the acquisition at ${x} between start and latest crosses nothing`);
  }
  for (const [key, list] of spans) {
    if (list.filter((x) => x.open).length > 1)
      failures.push(`${key}: ${list.filter((x) => x.open).length} open alarms at once`);
    // Sorting by start makes neighbour comparisons enough. An alarm that starts at the very
    // instant the previous one cleared still counts as overlapping.
    list.sort((x, y) => x.from - y.from);
    for (let i = 1; i < list.length; i++)
      if (list[i].from <= list[i - 1].to)
        failures.push(`${key}: alarms ${list[i - 1].id} and ${list[i].id} overlap`);
  }
  // A silent collector's points deliver nothing after it fell silent; a stopped machine reads
  // close to nothing until then.
  for (const p of points) {
    const since = p.src.silentFrom;
    if (since !== undefined) {
      const last = store.latest(anchor, p.src);
      if (last !== null && last >= since)
        failures.push(`${p.deviceName}/${p.name}: data after going silent`);
      // Asks the store a second way, by window instead of by last instant, so the two answers
      // cannot disagree unnoticed.
      if (store.instants(since, anchor, anchor, p.src).length)
        failures.push(`${p.deviceName}/${p.name}: a window after going silent holds data`);
    }
    const stopped = p.src.sim.stoppedAt;
    if (stopped !== undefined && p.src.type !== 'temperature') {
      const t = Math.ceil(stopped / I) * I;
      // The stopped reading is tested only while the collector still delivered, or up to the
      // anchor if it never fell silent.
      if (t < (since ?? anchor) && store.indicators(p.src, t).tzone_rms > 0.02)
        failures.push(`${p.deviceName}/${p.name}: vibrates while stopped`);
    }
  }
  // Points 1 and 4 belong to the bench machine the trend page opens, not to the plant.
  for (const id of [1, 4]) {
    const p = byId.get(id);
    if (!p) failures.push(`measure point ${id} is missing`);
    else if (!p.src.sim.bench) failures.push(`measure point ${id} sits on ${p.deviceName}`);
  }
}

// True only when the module is the script being run, so importing its functions does not start a
// seeding run.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = seedAndCheck((process.argv[2] as Profile | undefined) ?? 'demo');
  const f = (v: number) => v.toFixed(2);
  console.log(
    `alarms checked: ${r.alarmsChecked} (${r.vibrationAlarms} from vibration and temperature data, ${r.offlineAlarms} offline collectors of stopped machines)`,
  );
  console.log(
    `running vibration points: ${r.runningVibrationPoints}; 1X nearest to 0 Hz: ${f(r.slowest.lines)} lines at ${r.slowest.device}/${r.slowest.point} (${r.slowest.rpm} r/min, ${r.slowest.sampleRate} Hz × ${r.slowest.sampleLength})`,
  );
  console.log(
    `largest DC line: ${(100 * r.maxDcRatio).toFixed(3)} % of the RMS; temperature points: ${r.temperaturePoints}`,
  );
  for (const k of r.kinds)
    console.log(
      `${k.kind}: velocity healthy ≤ ${f(k.healthyVelocity)} < faulty ≥ ${f(k.faultyVelocity)} mm/s (B/C ${k.limit}); acceleration healthy ≤ ${f(k.healthyAcceleration)} < faulty ≥ ${f(k.faultyAcceleration)} m/s²`,
    );
  for (const g of r.growth)
    console.log(
      `${g.device} (${g.fault}): ${g.figure} +${f(g.risePct)} % in 24 h, load swing ${f(g.loadSwingPct)} %`,
    );
  console.table(
    r.machines.map((m) => ({
      kind: m.kind,
      device: m.device,
      fault: m.fault,
      point: m.point,
      'lines to 1X': Number(m.lines.toFixed(1)),
      'band Hz': m.band,
      'impact band Hz': m.impactBand,
      kurtosis: Number(m.kurtosis.toFixed(2)),
      skewness: Number(m.skewness.toFixed(2)),
      '2X/1X': Number(m.ratio2x.toFixed(2)),
      envelope: m.envelope,
      'mm/s': Number(m.velocity.toFixed(2)),
      zone: m.zone,
    })),
  );
  console.log(r.failures.length ? `FAILURES:\n${r.failures.join('\n')}` : 'all rules hold');
  // Setting the code instead of calling process.exit lets pending output finish, while a calling
  // script still sees the failure.
  process.exitCode = r.failures.length ? 1 : 0;
}
