/*
 * Seeds a throwaway database and measures the result against a set of rules, collecting each
 * breach as a line of text instead of stopping at the first. seedAndCheck builds the data and
 * hands the open database to checkPlant, which loads the tenant's points once and runs the alarm,
 * sampling, temperature, level and trend checks over that list. Waveform figures come from a
 * TelemetryStore, so the interval passed in has to be the one used for seeding. Run directly, the
 * module also prints the figures and sets the exit code.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { crossings, type RuleName } from './alarmRules';
import { ALARM_KINDS, MACHINES, type MachineKind } from './catalog';
import { getMeta, openDb, parseDoc, type Db } from './db';
import { pointSource } from './plant';
import { seed, type Profile } from './seed';
import { linesTo1X } from './telemetry/sampling';
import { drift } from './telemetry/signal';
import { TelemetryStore, type PointSource } from './telemetry/store';
import { hashString } from './rng';

// Proves that the seeded plant behaves like a plant: alarms agree with the acquisitions they
// cite, collectors sample like real ones, healthy machines read lower than faulty ones and a
// growing fault shows above the load cycle. `npm run check:plant` prints the figures.

const DAY = 86_400_000;
/**
 * Built from positions in ALARM_KINDS: entries 0 to 3 map to the four rules and entry 4 is the
 * offline kind below. Reordering that catalog list would silently pair alarm names with the wrong
 * rule.
 */
const RULE_OF_KIND: Record<string, RuleName> = {
  [ALARM_KINDS[0].alarmName]: 'rms',
  [ALARM_KINDS[1].alarmName]: 'peak',
  [ALARM_KINDS[2].alarmName]: 'kurtosis',
  [ALARM_KINDS[3].alarmName]: 'temperature',
};
const OFFLINE = ALARM_KINDS[4].alarmName;

interface PointRow {
  id: number;
  name: string;
  deviceId: number;
  deviceName: string;
  src: PointSource;
  warn: number;
}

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
    // A point without a signal source is left out, so an alarm that cites it is later reported as
    // having no such point.
    const src = pointSource(db, tenantId, r.asset);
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
 * Dividing by at least 1 makes the mean of an empty list 0 instead of NaN.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

/** Checks one tenant's seeded plant; `anchor` is the seeding hour. */
export function checkPlant(db: Db, tenantId: number, acqIntervalMs: number): PlantCheck {
  const historyStart = Number(getMeta(db, 'history_start'));
  const anchor = historyStart + 30 * DAY;
  const store = new TelemetryStore(acqIntervalMs, historyStart);
  // Rounds a time down to the acquisition grid: with a 1,800,000 ms interval, 5,000,000 becomes
  // 3,600,000.
  const at = (ts: number) => Math.floor(ts / acqIntervalMs) * acqIntervalMs;
  // One millisecond before the anchor, so that an anchor lying on the grid yields the slot before
  // it: with half-hour slots and an anchor at 12:00, that is 11:30.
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
    // Offline alarms are settled here because no measured value backs them; what is checked is
    // that the machine is stopped.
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
    // Counts temperature alarms too, since whatever is not offline and has a rule arrives here.
    vibrationAlarms++;
    if (!p.src.running) failures.push(`${name}: a stopped machine raised it`);
    // Both ends of the alarm must fall on an acquisition that crosses the limit, but the level is
    // compared at latestTs alone, so an alarm whose level differed at its start still passes.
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
    // End of the record in ms: 8192 samples at 4096 Hz last 2 s, so 2000 is added to the slot's
    // start.
    const end = at(Number(a.latestTs)) + (p.src.sampleLength / p.src.sampleRate) * 1000;
    if (Number(a.latestTs) > end) failures.push(`${name}: latestTs after its acquisition`);
  }

  // Sampling: 1X at least five lines from 0 Hz on every running vibration point; AC coupling.
  const vib = points.filter((p) => p.src.type !== 'temperature');
  const running = vib.filter((p) => p.src.running && p.src.speed > 0);
  let slowest: PlantCheck['slowest'] | undefined;
  let maxDcRatio = 0;
  for (const p of running) {
    const lines = linesTo1X(p.src.speed, p.src);
    if (lines < 5)
      failures.push(`${p.deviceName}/${p.name}: 1X ${lines.toFixed(2)} lines from 0 Hz`);
    if (!slowest || lines < slowest.lines) {
      slowest = {
        device: p.deviceName,
        point: p.name,
        rpm: p.src.speed,
        lines,
        sampleRate: p.src.sampleRate,
        sampleLength: p.src.sampleLength,
      };
    }
    // Index 0 is the 0 Hz line, so its size against the RMS shows how much constant offset remains
    // in the record. The absolute value lets a negative offset count too.
    const dc = store.spectrum(p.src, lastAcq, false).yData[0];
    const rms = store.indicators(p.src, lastAcq).tzone_rms;
    maxDcRatio = Math.max(maxDcRatio, Math.abs(dc) / rms);
  }
  if (maxDcRatio > 0.01) failures.push(`a vibration record carries DC ${maxDcRatio} of its RMS`);

  // Temperature points deliver readings in °C and no spectrum.
  const temps = points.filter((p) => p.src.type === 'temperature');
  for (const p of temps) {
    // The spectra are requested on purpose: their keys must be absent from the answer even when
    // asked for.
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
    // Kind and fault are fixed by the device's first running point; later points can only raise
    // the two maxima. Readings of 2.1 and 3.4 mm/s leave v at 3.4.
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
    const limit = MACHINES[p.src.sim.kind].iso.zones[1];
    if (p.src.sim.fault === 'none' && v >= limit)
      failures.push(`${p.deviceName}/${p.name}: healthy at ${v.toFixed(2)} mm/s, zone C or D`);
  }
  const kinds: KindLevels[] = [];
  for (const kind of Object.keys(MACHINES) as MachineKind[]) {
    const of = [...devices.values()].filter((d) => d.kind === kind);
    const healthy = of.filter((d) => d.fault === 'none');
    const faulty = of.filter((d) => d.fault !== 'none');
    // A kind needs both groups to be compared. Without this skip, Math.max or Math.min over an
    // empty list would give -Infinity or Infinity, and the comparisons below would pass without
    // data.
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
    // Compares the worst healthy machine with the best faulty one, so a pass means that the two
    // groups do not overlap. Equal values fail.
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
  // 48 grid times, oldest first and ending at lastAcq; at the default half-hour interval they
  // stand for one day.
  const day = Array.from({ length: 48 }, (_, i) => lastAcq - (47 - i) * acqIntervalMs);
  const seenDevices = new Set<number>();
  for (const p of running) {
    // One point speaks for each faulty device: the running one with the lowest id, because
    // pointsOf sorts by id.
    if (p.src.sim.fault === 'none' || seenDevices.has(p.deviceId)) continue;
    seenDevices.add(p.deviceId);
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
    // Slope times the number of steps is the fitted rise from first to last sample, here divided
    // by the mean. For the values 1, 2, 3 the slope is 1, the rise 2 and the result 2 / 2 = 1, or
    // 100 %. Fitting all samples keeps a single odd reading at either end from deciding the
    // figure.
    const rise = ((sxy / sxx) * (values.length - 1)) / ym;
    const key = hashString(p.src.tbAssetId);
    const loads = day.map((t) => drift(t, key));
    const swing = (Math.max(...loads) - Math.min(...loads)) / mean(loads);
    growth.push({
      device: p.deviceName,
      fault: p.src.sim.fault,
      figure,
      risePct: 100 * rise,
      loadSwingPct: 100 * swing,
    });
    // The rise has to exceed the swing by a fifth: a swing of 10 % needs more than 12 %.
    if (rise <= 1.2 * swing)
      failures.push(
        `${p.deviceName}: ${figure} rose ${(100 * rise).toFixed(1)} % in 24 h, the load swings ${(100 * swing).toFixed(1)} %`,
      );
  }

  // With no running point the sampling, level and trend loops had nothing to test, so this keeps
  // an idle plant from passing; zeros then fill slowest in the result.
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
    const anchor = Math.floor(now / 3_600_000) * 3_600_000;
    seed(db, { profile, anchor, acqIntervalMs });
    const out = checkPlant(db, 1, acqIntervalMs);
    // Closed before the folder goes, since some systems refuse to delete a file that is open.
    db.close();
    return out;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// True only when Node was started with this module as its script; importing checkPlant or
// seedAndCheck skips the report.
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
  console.log(r.failures.length ? `FAILURES:\n${r.failures.join('\n')}` : 'all rules hold');
  // Setting exitCode instead of calling process.exit lets pending output be written first.
  process.exitCode = r.failures.length ? 1 : 0;
}
