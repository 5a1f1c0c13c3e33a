import type { IndicatorPoint, Point } from '@/components/charts';
import { byTheme } from '@/components/Palette';
import type { SpectrumData } from '@/services/telemetryTypes';
import {
  amplitudeSpectrum,
  convertWaveform,
  HANN_NOISE_BANDWIDTH,
  HIGH_PASS_HZ,
  isoBand,
  isoZone,
  lineFactor,
  QUANTITY_UNIT,
  readLine,
  recordSampleRate,
  usableLength,
  velocityRmsFromHanning,
  zoneBoundaries,
  type Foundation,
  type IsoGroup,
  type IsoZone,
  type Quantity,
} from '@/signal';

import { FREQ_BAR_LABELS } from './constants';

// The measured quantity the cards show, and the figures an analyst reads from one acquisition.

export const QUANTITY_CHOICES: readonly { quantity: Quantity; label: string }[] = [
  { quantity: 'acceleration', label: '加速度' },
  { quantity: 'velocity', label: '速度' },
  { quantity: 'displacement', label: '位移' },
];

export const quantityUnit = (q: Quantity) => QUANTITY_UNIT[q];

/** What the cards say of the integration. */
export const integrationNote = (q: Quantity): string =>
  q === 'acceleration' ? '' : `由加速度频域积分，${HIGH_PASS_HZ} Hz 以下谱线不计`;

/** The samples of an acquisition with its sample rate and its Hanning spectrum. */
export interface Acquisition {
  samples: Float64Array;
  sampleRate: number;
  /** Hanning amplitude spectrum of acceleration, N/2 lines from 0 Hz. */
  hanning: Float64Array;
  df: number;
}

const cache = new WeakMap<readonly Point[], Acquisition | null>();

/**
 * The acquisition behind the waveform points and the spectrum of one record; undefined when the
 * record has too few samples or its spectrum gives no sample rate. Kept per waveform, so a change
 * of quantity costs no second transform.
 */
export function acquisitionOf(
  wave: readonly Point[],
  fft: SpectrumData | undefined,
): Acquisition | undefined {
  const held = cache.get(wave);
  if (held !== undefined) return held ?? undefined;
  let out: Acquisition | null = null;
  const n = usableLength(wave.length);
  const sampleRate = recordSampleRate(fft?.xData, wave.length);
  if (n >= 16 && sampleRate > 0) {
    const samples = new Float64Array(n);
    let finite = true;
    for (let i = 0; i < n; i++) {
      const y = Number(wave[i].y);
      if (!Number.isFinite(y)) finite = false;
      samples[i] = y;
    }
    if (finite) {
      out = { samples, sampleRate, hanning: amplitudeSpectrum(samples, true), df: sampleRate / n };
    }
  }
  cache.set(wave, out);
  return out ?? undefined;
}

/** The waveform in the quantity: points at the same sample numbers. */
export function waveIn(wave: Point[], acq: Acquisition | undefined, q: Quantity): Point[] {
  if (q === 'acceleration' || !acq) return q === 'acceleration' ? wave : [];
  const v = convertWaveform(acq.samples, acq.sampleRate, q);
  const out = new Array<Point>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = { x: i, y: v[i] };
  return out;
}

/** Spectrum lines in the quantity (amplitude of each line integrated at its frequency). */
export function spectrumIn(lines: Point[], q: Quantity): Point[] {
  if (q === 'acceleration') return lines;
  return lines.map((p) => {
    const y = p.y * lineFactor(q, Number(p.x));
    return { x: p.x, y: Number.isFinite(y) ? y : 0 };
  });
}

/** RMS of the quantity over a band, from the Hanning spectrum (noise bandwidth divided out). */
function bandRms(acq: Acquisition, q: Quantity, low: number, high: number): number {
  let sum = 0;
  for (let k = 1; k < acq.hanning.length; k++) {
    const f = k * acq.df;
    if (f < low || f > high) continue;
    const v = acq.hanning[k] * lineFactor(q, f);
    sum += v * v;
  }
  return Math.sqrt(sum / 2 / HANN_NOISE_BANDWIDTH);
}

/**
 * The four frequency-line bars in the quantity, from the Hanning spectrum: "通频值" is the RMS
 * over the band (velocity: the ISO 10816-3 band the alarms judge), the others the interpolated
 * peaks at 0.5X, 1X and 2X. The scales follow the 1X value u: c = ceil(2.5·ceil(u)), c/2, c, 2c.
 * Undefined without speed or without a 1X line.
 */
export function windowedBars(
  speed: number,
  acq: Acquisition,
  q: Quantity,
  machineRpm = speed,
): IndicatorPoint[] | undefined {
  if (!(speed > 0)) return undefined;
  const f = speed / 60;
  const read = (order: number) => readLine(acq.hanning, acq.df, order * f, q)?.amplitude;
  const u = read(1);
  if (!u) return undefined;
  const c = Math.ceil(2.5 * Math.ceil(u));
  const band = isoBand(machineRpm);
  const overall =
    q === 'velocity'
      ? velocityRmsFromHanning(acq.hanning, acq.sampleRate, machineRpm)
      : bandRms(
          acq,
          q,
          q === 'acceleration' ? acq.df : HIGH_PASS_HZ,
          q === 'acceleration' ? Infinity : band.high,
        );
  const [all, half, one, two] = FREQ_BAR_LABELS;
  return [
    { x: all, y: overall, yMax: c },
    { x: half, y: read(0.5) ?? 0, yMax: c / 2 },
    { x: one, y: u, yMax: c },
    { x: two, y: read(2) ?? 0, yMax: 2 * c },
  ];
}

/** The machine's class for the zones, as the device record gives it. */
export interface IsoClassOf {
  group: IsoGroup;
  foundation: Foundation;
  /** True when the record named neither and the defaults apply. */
  assumed: boolean;
}

/** Without a class on the record: group 2 (15–300 kW) on a rigid foundation, the strictest. */
export const DEFAULT_ISO: Omit<IsoClassOf, 'assumed'> = { group: 2, foundation: 'rigid' };

export function isoClassOf(record: unknown): IsoClassOf {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const g = Number(r.isoGroup);
  const group = ([1, 2, 3, 4] as const).find((x) => x === g);
  const foundation =
    r.isoFoundation === 'rigid' || r.isoFoundation === 'flexible' ? r.isoFoundation : undefined;
  return {
    group: group ?? DEFAULT_ISO.group,
    foundation: foundation ?? DEFAULT_ISO.foundation,
    assumed: group === undefined || foundation === undefined,
  };
}

export const FOUNDATION_TEXT: Record<Foundation, string> = {
  rigid: '刚性基础',
  flexible: '柔性基础',
};

// The zone's word is drawn in its colour: "高对比度" darkens them to 4.5:1 on white.
export const ZONE_COLORS: Record<IsoZone, string> = {
  A: byTheme('#2e9d46', '#1b7a30'),
  B: byTheme('#7cb342', '#4a6b1f'),
  C: byTheme('#ff8c00', '#9a4d00'),
  D: byTheme('#ff3731', '#c40000'),
};

export const ZONE_TEXTS: Record<IsoZone, string> = {
  A: '新投运机器水平',
  B: '可长期运行',
  C: '限期运行',
  D: '振动剧烈，可能损坏机器',
};

export interface Severity {
  velocity: number;
  zone: IsoZone;
  boundaries: [number, number, number];
  band: { low: number; high: number };
  iso: IsoClassOf;
}

/** Overall velocity of the acquisition and its zone for the machine's class and speed. */
export function severityOf(
  acq: Acquisition | undefined,
  machineRpm: number,
  iso: IsoClassOf,
): Severity | undefined {
  if (!acq) return undefined;
  const velocity = velocityRmsFromHanning(acq.hanning, acq.sampleRate, machineRpm);
  if (!Number.isFinite(velocity)) return undefined;
  const boundaries = zoneBoundaries(iso.group, iso.foundation);
  return {
    velocity,
    zone: isoZone(velocity, boundaries),
    boundaries,
    band: isoBand(machineRpm),
    iso,
  };
}

/** "第2类 刚性基础", with what the record did not say. */
export function isoClassText(iso: IsoClassOf): string {
  const text = `第${iso.group}类 ${FOUNDATION_TEXT[iso.foundation]}`;
  return iso.assumed ? `${text}（设备档案未注明，按此默认）` : text;
}

/** Fixed to two decimals, as the alarms write their figures. */
export const figure = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '—');
