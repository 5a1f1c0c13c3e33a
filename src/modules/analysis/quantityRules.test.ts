/*
 * Checks the analysis figures against values worked out by hand for pure tones. wave builds the
 * samples, fftOf the matching frequency axis, and acc joins them through acquisitionOf; the cases
 * then read bars, converted quantities and zones from the result. Each wave call makes a new
 * array, so the cache that acquisitionOf keeps per array never carries a record from one case to
 * another. The last group checks how bearings are read and assigned to points.
 */
import type { Point } from '@/components/charts';

import { bearingsAt, bearingsOf, machineOf } from './machine';
import {
  acquisitionOf,
  isoClassOf,
  isoClassText,
  severityOf,
  spectrumIn,
  waveIn,
  windowedBars,
} from './quantityRules';

const FS = 25600;
const N = 8192;
/**
 * 25600 / 8192 = 3.125 Hz between lines.
 */
const DF = FS / N;

/** A waveform of tones (f Hz, acceleration amplitude m/s²) as the segment view holds it. */
const wave = (tones: [number, number][]): Point[] =>
  Array.from({ length: N }, (_, i) => ({
    x: i,
    y: tones.reduce((sum, [f, a], k) => sum + a * Math.sin((2 * Math.PI * f * i) / FS + k), 0),
  }));
/** The spectrum answer's frequencies: N/2 lines from 0 Hz, rounded as the service rounds them. */
const fftOf = () => {
  const xData = Array.from({ length: N / 2 }, (_, k) => Math.round(k * DF * 1e4) / 1e4);
  // The amplitudes can stay zero: acquisitionOf takes only the sample rate from this answer and
  // transforms the samples itself.
  return { xData, yData: xData.map(() => 0) };
};
const acc = (tones: [number, number][]) => acquisitionOf(wave(tones), fftOf())!;
/**
 * Integrating a sine divides its amplitude by 2πf; the 1000 turns m/s into mm/s. For 3 m/s² at
 * 24.67 Hz that is about 19.4 mm/s.
 */
const velocityOf = (f: number, a: number) => (a / (2 * Math.PI * f)) * 1000;
const rel = (got: number, want: number) => Math.abs(got - want) / want;

describe('frequency-line bars from the Hanning spectrum', () => {
  // These shafts fall at 5.25, 7.89 and 15.89 line spacings, so none sits on a line and the peak
  // has to be interpolated.
  it.each([985, 1480, 2980])('1X of a %i r/min machine reads within 3 %% of the tone', (rpm) => {
    const f1 = rpm / 60;
    const a = acc([[f1, 3]]);
    for (const [q, want] of [
      ['acceleration', 3],
      ['velocity', velocityOf(f1, 3)],
    ] as const) {
      const bars = windowedBars(rpm, a, q)!;
      expect(rel(bars[2].y!, want)).toBeLessThan(0.03);
    }
  });

  it('shows a misaligned machine with 2X above 1X, and 0.5X near nothing', () => {
    const f1 = 985 / 60;
    const bars = windowedBars(
      985,
      acc([
        [f1, 1],
        [2 * f1, 2.4],
      ]),
      'velocity',
    )!;
    // Integration halves 2X against 1X, so 2.4 to 1 in acceleration is still 1.2 to 1 in velocity.
    expect(bars[3].y!).toBeGreaterThan(bars[2].y!);
    // 2X in velocity: 2.4 m/s² at twice the frequency.
    expect(rel(bars[3].y!, velocityOf(2 * f1, 2.4))).toBeLessThan(0.03);
    expect(bars[1].y!).toBeLessThan(0.01 * bars[2].y!);
  });

  it('keeps the scale rule on the 1X value and gives the overall velocity of the band', () => {
    const f1 = 1480 / 60;
    const a = acc([[f1, 1.2]]);
    const [overall, half, one, two] = windowedBars(1480, a, 'velocity')!;
    const u = one.y!;
    // Here u is about 7.74, so c = ceil(2.5 · 8) = 20 and the scales are 20, 10, 20 and 40.
    const c = Math.ceil(2.5 * Math.ceil(u));
    expect([overall.yMax, half.yMax, one.yMax, two.yMax]).toEqual([c, c / 2, c, 2 * c]);
    // With a single tone the band's RMS is its amplitude over √2, about 5.5 mm/s.
    expect(rel(overall.y!, velocityOf(f1, 1.2) / Math.SQRT2)).toBeLessThan(0.01);
  });

  it('gives nothing without a speed or without a usable record', () => {
    expect(windowedBars(0, acc([[20, 1]]), 'velocity')).toBeUndefined();
    expect(acquisitionOf(wave([[20, 1]]).slice(0, 10), fftOf())).toBeUndefined();
    expect(acquisitionOf(wave([[20, 1]]), undefined)).toBeUndefined();
    const bad = wave([[20, 1]]);
    // The sample is spoilt before the first acquisitionOf call on this array, since a result is
    // kept per array.
    bad[5] = { x: 5, y: NaN };
    expect(acquisitionOf(bad, fftOf())).toBeUndefined();
  });
});

describe('quantities', () => {
  it('integrates the waveform and the spectrum lines alike', () => {
    const f = 40 * DF;
    const w = wave([[f, 2]]);
    const v = waveIn(w, acquisitionOf(w, fftOf()), 'velocity');
    const peak = Math.max(...v.map((p) => Math.abs(p.y)));
    expect(rel(peak, velocityOf(f, 2))).toBeLessThan(0.001);
    expect(spectrumIn([{ x: f, y: 2 }], 'displacement')[0].y).toBeCloseTo(
      (2 / (2 * Math.PI * f) ** 2) * 1e6,
      9,
    );
    // toBe asks for the very same array: acceleration needs neither a conversion nor an
    // acquisition.
    expect(waveIn(w, undefined, 'acceleration')).toBe(w);
  });
});

describe('severity zone', () => {
  it.each([
    // velocity RMS wanted (mm/s), class on the record, zone
    [1.0, { isoGroup: 2, isoFoundation: 'rigid' }, 'A'],
    [3.5, { isoGroup: 2, isoFoundation: 'rigid' }, 'C'],
    [3.5, { isoGroup: 2, isoFoundation: 'flexible' }, 'B'],
    [5.84, { isoGroup: 1, isoFoundation: 'rigid' }, 'C'],
    [8, {}, 'D'],
  ])('%f mm/s on %j is zone %s', (v, record, zone) => {
    const f = 1480 / 60;
    // Works back from the wanted RMS to an acceleration amplitude: 3.5 mm/s needs about 0.767 m/s²
    // at 24.67 Hz.
    const a = (v * Math.SQRT2 * 2 * Math.PI * f) / 1000;
    const s = severityOf(acc([[f, a]]), 1480, isoClassOf(record))!;
    expect(rel(s.velocity, v)).toBeLessThan(0.01);
    expect(s.zone).toBe(zone);
  });

  it('says which defaults apply when the record names no class', () => {
    // Group 7 is outside 1 to 4, so the default group applies and the class counts as assumed.
    expect(isoClassOf({ isoGroup: 7 })).toEqual({ group: 2, foundation: 'rigid', assumed: true });
    expect(isoClassText(isoClassOf({}))).toBe('第2类 刚性基础（设备档案未注明，按此默认）');
    expect(isoClassText(isoClassOf({ isoGroup: 3, isoFoundation: 'flexible' }))).toBe(
      '第3类 柔性基础',
    );
  });
});

describe('bearings of the device record', () => {
  const good = { position: '驱动端', model: '6310', bpfo: 3.05, bpfi: 4.95, bsf: 2.0, ftf: 0.38 };
  it('keeps well-formed bearings and drops the rest', () => {
    const list = bearingsOf({
      bearings: [good, { ...good, bpfo: 'x' }, null, { ...good, model: 7, measurepointIds: [3] }],
    });
    // A bad bpfo drops the whole bearing, while a model that is no string only becomes empty.
    expect(list).toEqual([good, { ...good, model: '', measurepointIds: [3] }]);
    expect(bearingsOf({})).toEqual([]);
    expect(bearingsOf({ bearings: 'none' })).toEqual([]);
  });

  it('gives a point the bearings naming it, else those naming no point', () => {
    const m = machineOf({
      bearings: [good, { ...good, position: '非驱动端', measurepointIds: [9] }],
    });
    expect(bearingsAt(m, 9).map((b) => b.position)).toEqual(['非驱动端']);
    // No bearing names point 4, so it gets the one without a point list, not the one tied to point
    // 9.
    expect(bearingsAt(m, 4).map((b) => b.position)).toEqual(['驱动端']);
  });
});
