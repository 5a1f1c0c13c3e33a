import { ALARM_KINDS, ALARM_LEVELS, MACHINES } from './catalog';
import { runningAt } from './telemetry/machine';
import type { Figures, PointSource, TelemetryStore } from './telemetry/store';

// The alarm rules of the plant: each alarm kind is a limit on one figure of an acquisition,
// and the level says how far the limit is passed.

export type RuleName = 'rms' | 'peak' | 'kurtosis' | 'temperature';

/** Kurtosis of Gaussian noise is 3; impacts of a damaged bearing or tooth push it past 4. */
export const KURTOSIS_LIMIT = 4;

export interface Crossing {
  rule: RuleName;
  /** Index into ALARM_KINDS. */
  kind: number;
  value: number;
  limit: number;
  unit: string;
  severityName: (typeof ALARM_LEVELS)[number]['severityName'];
}

type Level = Crossing['severityName'];
const LEVELS_UP: Level[] = ['WARNING', 'MINOR', 'MAJOR', 'CRITICAL'];

/** The level of `value` against four rising boundaries; undefined below the first. */
function levelOf(value: number, bounds: readonly number[]): Level | undefined {
  let level: Level | undefined;
  bounds.forEach((b, i) => {
    if (value >= b) level = LEVELS_UP[i];
  });
  return level;
}

/** Boundaries of WARNING, MINOR, MAJOR and CRITICAL for a rule on a point. */
export function boundaries(rule: RuleName, p: PointSource, warn: number): number[] {
  switch (rule) {
    case 'rms': {
      // From zone C on: the B/C boundary, halfway into C, zone D, and well into D.
      const [, bc, cd] = MACHINES[p.sim.kind].iso.zones;
      return [bc, (bc + cd) / 2, cd, 1.4 * cd];
    }
    case 'peak':
      return [warn, 1.25 * warn, 1.6 * warn, 2.2 * warn];
    case 'kurtosis':
      return [KURTOSIS_LIMIT, 5, 6.5, 9];
    case 'temperature':
      return [warn, warn + 3, warn + 6, warn + 10];
  }
}

const KIND_OF: Record<RuleName, number> = { rms: 0, peak: 1, kurtosis: 2, temperature: 3 };
const UNIT_OF: Record<RuleName, string> = {
  rms: 'mm/s',
  peak: 'm/s²',
  kurtosis: '',
  temperature: '°C',
};

/** Whether the acquisition at `t` is judged at all: a machine standing still raises none. */
export function judgedAt(p: PointSource, t: number): boolean {
  return p.speed > 0 && runningAt(p.sim, t, p.running);
}

/**
 * Every limit that the acquisition at `t` crosses. `warn` is the point's warning value
 * (peak for vibration, temperature limit for temperature). A machine standing still raises none.
 */
export function crossings(
  store: TelemetryStore,
  p: PointSource,
  t: number,
  warn: number,
): Crossing[] {
  if (!judgedAt(p, t)) return [];
  return crossingsOf(p, warn, {
    indicators: store.indicators(p, t),
    velocity: store.velocity(p, t),
  });
}

/** The limits that an acquisition with these figures crosses (of a running machine). */
export function crossingsOf(p: PointSource, warn: number, f: Figures): Crossing[] {
  const ind = f.indicators;
  const figures: [RuleName, number][] =
    p.type === 'temperature'
      ? [['temperature', ind.tzone_mean]]
      : [
          ['rms', f.velocity],
          ['peak', ind.tzone_peak],
          ['kurtosis', ind.tzone_kurtosis],
        ];
  const out: Crossing[] = [];
  for (const [rule, value] of figures) {
    if ((rule === 'peak' || rule === 'temperature') && !(warn > 0)) continue;
    const bounds = boundaries(rule, p, warn);
    const level = levelOf(value, bounds);
    if (level) {
      out.push({
        rule,
        kind: KIND_OF[rule],
        value,
        limit: bounds[0],
        unit: UNIT_OF[rule],
        severityName: level,
      });
    }
  }
  return out;
}

const fmt = (v: number) => String(Number(v.toPrecision(4)));

/** What a limit alarm's record says of its crossing, for the app to state and to show. */
export interface CrossingDetails {
  rule: RuleName;
  value: number;
  limit: number;
  unit: string;
  /** Start of the acquisition that crossed. */
  dataTs: number;
}

export function crossingDetails(c: Crossing, dataTs: number): CrossingDetails {
  return {
    rule: c.rule,
    value: Number(c.value.toPrecision(6)),
    limit: c.limit,
    unit: c.unit,
    dataTs,
  };
}

/** The alarm's text: what crossed which limit. */
export function crossingText(pointName: string, c: Crossing): string {
  const kind = ALARM_KINDS[c.kind];
  const figure =
    c.rule === 'rms'
      ? '速度有效值'
      : c.rule === 'peak'
        ? '峰值'
        : c.rule === 'kurtosis'
          ? '峭度值'
          : '温度';
  return `${pointName}${kind.detail}（${figure} ${fmt(c.value)}${c.unit}，阈值 ${fmt(c.limit)}${c.unit}）`;
}
