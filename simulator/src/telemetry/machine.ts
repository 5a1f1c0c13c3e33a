import {
  LAYOUTS,
  MACHINES,
  bearingFactors,
  bearingModel,
  type BearingFactors,
  type MachineKind,
  placeOf,
  type PointPlace,
} from '../catalog';
import { mix32 } from '../rng';
import type { FaultKind } from './signal';

// A machine's kinematics and running history: its bearings and shafts, where its fault sits,
// how hard it works and when it stood still.

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** What a device's simulation keeps (the `sim` column); every field past `refMs` is optional. */
export interface MachineSim {
  kind: MachineKind;
  fault: FaultKind;
  /** Fault strength (0..1) at `refMs`; it grows by e^growthPerDay per day of running. */
  severity: number;
  growthPerDay: number;
  refMs: number;
  resonanceHz: number;
  /** Bearing position (or, for unbalance, the element's first bearing) the fault sits at. */
  faultAt?: string;
  /** Bearing models by position, where they differ from the kind's layout. */
  bearings?: { position: string; model: string }[];
  /** Vanes, blades or lobes passing per revolution; 0 without. */
  passOrder?: number;
  /** Teeth of a gearbox's input pinion and output wheel. */
  gear?: { inputTeeth: number; outputTeeth: number };
  /** Stops in the history, [from, to). */
  stops?: [number, number][];
  /** A stopped machine: stopped since, and its collectors silent since. */
  stoppedAt?: number;
  offlineAt?: number;
  /** A bench machine outside the plant (the indicator trend page's points). */
  bench?: boolean;
}

export interface BearingOf {
  position: string;
  model: string;
  element: 'driver' | 'driven';
  couplingSide: boolean;
  factors: BearingFactors;
  /** Speed of the bearing's shaft as a multiple of the machine's speed. */
  shaftRatio: number;
}

export function bearingsOf(sim: MachineSim): BearingOf[] {
  const layout = LAYOUTS[sim.kind] ?? LAYOUTS.motor;
  return layout.bearings.map((b) => {
    const model = sim.bearings?.find((x) => x.position === b.position)?.model ?? b.model;
    const geometry = bearingModel(model) ?? bearingModel(b.model)!;
    return {
      position: b.position,
      model: geometry.model,
      element: b.element,
      couplingSide: b.couplingSide,
      factors: bearingFactors(geometry),
      shaftRatio: sim.kind === 'gearbox' && b.element === 'driven' ? gearRatio(sim) : 1,
    };
  });
}

/** Output speed over input speed of a gearbox; 1 for every other machine. */
export function gearRatio(sim: MachineSim): number {
  if (sim.kind !== 'gearbox') return 1;
  const g = sim.gear ?? { inputTeeth: MACHINES.gearbox.mesh, outputTeeth: 71 };
  return g.inputTeeth / g.outputTeeth;
}

export function inputTeeth(sim: MachineSim): number {
  return sim.gear?.inputTeeth ?? MACHINES.gearbox.mesh;
}

export function passOrder(sim: MachineSim): number {
  if (sim.kind === 'gearbox') return 0;
  return sim.passOrder ?? MACHINES[sim.kind]?.mesh ?? 0;
}

/** The bearing a point sits at (the first one for a point without a position). */
export function bearingAt(sim: MachineSim, place: PointPlace): BearingOf {
  const all = bearingsOf(sim);
  return all.find((b) => b.position === place.position) ?? all[0];
}

/** Speed (r/min) of the shaft under a point. */
export function shaftRpm(sim: MachineSim, place: PointPlace, machineRpm: number): number {
  return machineRpm * bearingAt(sim, place).shaftRatio;
}

/** The bearing a fault sits at: its own position, else the driven element's coupling side. */
export function faultBearing(sim: MachineSim): BearingOf {
  const all = bearingsOf(sim);
  return (
    all.find((b) => b.position === sim.faultAt) ??
    all.find((b) => b.element === 'driven' && b.couplingSide) ??
    all[0]
  );
}

const DIRECTION_GAIN: Record<FaultKind, Record<'H' | 'V' | 'A', number>> = {
  none: { H: 1, V: 1, A: 1 },
  // A heavy spot pulls radially; little of it reaches the axial direction.
  unbalance: { H: 1, V: 0.75, A: 0.3 },
  // An angled coupling pushes the shafts along their axis at 1X and 2X.
  misalignment: { H: 0.75, V: 0.65, A: 1.5 },
  looseness: { H: 1, V: 1.15, A: 0.5 },
  // The load zone of a bearing is radial.
  bearing_outer: { H: 1, V: 0.85, A: 0.4 },
  bearing_inner: { H: 1, V: 0.85, A: 0.4 },
  gear: { H: 1, V: 0.9, A: 0.8 },
};

/**
 * How strongly a point sees its machine's fault: tones (1X, 2X, defect lines) spread through
 * the structure; impacts, being high-frequency, lose more at every joint and across the coupling.
 */
export function faultGain(sim: MachineSim, place: PointPlace): { tones: number; impacts: number } {
  if (sim.fault === 'none' || !place.direction) return { tones: 0, impacts: 0 };
  const here = bearingAt(sim, place);
  const at = faultBearing(sim);
  const same = here.position === at.position;
  const sameElement = here.element === at.element;
  let loc: number;
  switch (sim.fault) {
    case 'bearing_outer':
    case 'bearing_inner':
      loc = same ? 1 : sameElement ? 0.35 : 0.12;
      break;
    case 'looseness':
      loc = same ? 1 : sameElement ? 0.5 : 0.25;
      break;
    case 'unbalance':
      loc = sameElement ? 1 : 0.45;
      break;
    case 'misalignment':
      loc = here.couplingSide ? 1 : 0.55;
      break;
    default:
      loc = 1;
  }
  const dir = DIRECTION_GAIN[sim.fault][place.direction];
  return { tones: loc * dir, impacts: loc * loc * dir };
}

/** Whether the machine runs at instant t (`runningNow`: the device record's state). */
export function runningAt(sim: MachineSim, t: number, runningNow: boolean): boolean {
  if (sim.stoppedAt !== undefined) return t < sim.stoppedAt;
  if (!runningNow) return false;
  return !(sim.stops ?? []).some(([a, b]) => t >= a && t < b);
}

/** Time the machine stood still within [a, b). */
function stoppedWithin(sim: MachineSim, a: number, b: number): number {
  let s = 0;
  for (const [x, y] of sim.stops ?? []) s += Math.max(0, Math.min(b, y) - Math.max(a, x));
  if (sim.stoppedAt !== undefined) s += Math.max(0, b - Math.max(a, sim.stoppedAt));
  return s;
}

/** Running days from `refMs` to t (negative before it): a fault grows only while it runs. */
export function runningDays(sim: MachineSim, t: number): number {
  const ref = sim.refMs;
  if (t >= ref) return (t - ref - stoppedWithin(sim, ref, t)) / DAY;
  return -(ref - t - stoppedWithin(sim, t, ref)) / DAY;
}

/**
 * Load (share of rated power): a day shift working harder than the night, a slower cycle of
 * the production plan over 5.3 days, and the scatter of one half-hour against the next.
 */
export function loadAt(t: number, key: number): number {
  const p1 = (key % 1000) / 159;
  const p2 = ((key >>> 10) % 1000) / 159;
  const scatter = ((mix32(Math.floor(t / 1_800_000) ^ key) >>> 0) / 2 ** 32 - 0.5) * 0.02;
  return (
    0.86 +
    0.07 * Math.sin((2 * Math.PI * t) / DAY + p2) +
    0.04 * Math.sin((2 * Math.PI * t) / (5.3 * DAY) + p1) +
    scatter
  );
}

/** Vibration rises a little with load (the forces of flow and torque). */
export function vibrationGain(t: number, key: number): number {
  return 0.85 + (0.15 * loadAt(t, key)) / 0.86;
}

/** Hours since the machine last stopped, or Infinity while it runs. */
export function hoursStopped(sim: MachineSim, t: number, runningNow: boolean): number {
  if (runningAt(sim, t, runningNow)) return Infinity;
  if (sim.stoppedAt !== undefined && t >= sim.stoppedAt) return (t - sim.stoppedAt) / HOUR;
  const stop = (sim.stops ?? []).find(([a, b]) => t >= a && t < b);
  return stop ? (t - stop[0]) / HOUR : 24;
}

/** A bearing as the device record lists it: defect factors in orders of the machine's speed. */
export interface BearingRecord {
  position: string;
  model: string;
  bpfo: number;
  bpfi: number;
  bsf: number;
  ftf: number;
  measurepointIds?: number[];
}

/** The device record's bearings, each with the vibration and temperature points on it. */
export function bearingsRecord(
  sim: MachineSim,
  points: { id?: unknown; measurepointName?: unknown; measurepointType?: unknown }[],
): BearingRecord[] {
  const kind = MACHINES[sim.kind] ? sim.kind : 'motor';
  const seen = { vibration: 0, temperature: 0 };
  const at = new Map<string, number[]>();
  for (const p of points) {
    const type = p.measurepointType === 'temperature' ? 'temperature' : 'vibration';
    const place = placeOf(kind, String(p.measurepointName ?? ''), type, seen[type]++);
    if (!place.position) continue;
    at.set(place.position, [...(at.get(place.position) ?? []), Number(p.id)]);
  }
  // In orders of the machine's speed (the record's `speed`): a gearbox's output bearings turn
  // slower by its ratio.
  const order = (v: number, ratio: number) => Math.round(v * ratio * 10000) / 10000;
  return bearingsOf({ ...sim, kind }).map((b) => ({
    position: b.position,
    model: b.model,
    bpfo: order(b.factors.bpfo, b.shaftRatio),
    bpfi: order(b.factors.bpfi, b.shaftRatio),
    bsf: order(b.factors.bsf, b.shaftRatio),
    ftf: order(b.factors.ftf, b.shaftRatio),
    ...(at.get(b.position)?.length ? { measurepointIds: at.get(b.position) } : {}),
  }));
}
