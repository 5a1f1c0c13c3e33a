/*
 * Checks the pure rules behind the segment view: bars at multiples of the running speed, gauge
 * scales, state resets, filling the state from a record, and the speed choices. Small made-up
 * spectra go in, so the expected numbers can be worked out by hand. The reset tests start from a
 * filled state and compare what is cleared with what must survive. The record tests then combine
 * the spectrum, gauge and bar rules in one call.
 */
import {
  defaultFrequencyBars,
  frequencyBars,
  gaugeScale,
  indicatorGauges,
  initialSegmentState,
  latestReset,
  nearestIndex,
  pageReset,
  showRecord,
  speedOptions,
  windowFunctionReset,
  windowReset,
  type SegmentState,
} from './segmentRules';

const spectrumAt = (freqs: number[], amps: number[]) => ({ xData: freqs, yData: amps });

/** Lines every 2.5 Hz from 0 to 100 Hz, all 0.01 except the ones given (by frequency). */
const lines = (peaks: Record<number, number>) => {
  // Multiples of 2.5 are exact in floating point, so looking up a peak by its frequency as key
  // finds it: k = 5 gives 12.5.
  const xData = Array.from({ length: 41 }, (_, k) => k * 2.5);
  return { xData, yData: xData.map((f) => peaks[f] ?? 0.01) };
};

describe('frequency-line bars', () => {
  it.each([
    // speed 1500 rpm = 25 Hz; the scales follow the 1X amplitude
    [0.84, [3, 1.5, 3, 6]],
    [2.3, [8, 4, 8, 16]],
  ])('1X amplitude %p gives the scales %p', (u, scales) => {
    const bars = frequencyBars(1500, lines({ 25: u }));
    expect(bars.map((b) => b.x)).toEqual(['通频值', '0.5倍频值', '1X倍频值', '2X倍频值']);
    // The four scales keep the ratio 1 : 0.5 : 1 : 2, with the 1X bar setting the size; 8 for 1X
    // therefore goes with 4 for 0.5X and 16 for 2X.
    expect(bars.map((b) => b.yMax)).toEqual(scales);
    expect(bars[2].y).toBe(u);
  });

  it('reads 0.5X and 2X at their own frequencies, not as half and twice the 1X line', () => {
    // A misaligned machine: 2X below 1X here, and a small half-order line.
    const fft = lines({ 0: 7, 12.5: 0.05, 25: 0.8, 50: 0.3 });
    const [overall, half, one, two] = frequencyBars(1500, fft);
    expect([half.y, one.y, two.y]).toEqual([0.05, 0.8, 0.3]);
    // The overall value leaves the DC line (7) out.
    const squares = 0.05 ** 2 + 0.8 ** 2 + 0.3 ** 2 + 37 * 0.01 ** 2;
    // Of 41 lines, the DC line and three peaks are set apart, leaving 37 at 0.01. The squares add
    // up to 0.7362; halving them turns sine amplitudes into an RMS value, about 0.607.
    expect(overall.y).toBeCloseTo(Math.sqrt(squares / 2), 12);
  });

  it('takes the largest line within one line of each frequency, so a tone between lines counts', () => {
    // 1X at 25.9 Hz leaks into the lines at 25 and 27.5 Hz; 2X (51.8 Hz) into 50 and 52.5 Hz.
    const fft = lines({ 25: 0.4, 27.5: 0.6, 50: 0.2, 52.5: 0.25, 57.5: 0.9 });
    const bars = frequencyBars(25.9 * 60, fft);
    // The line nearest to 25.9 Hz is 25, so the window covers 22.5 to 27.5 and its largest value
    // is 0.6. For 51.8 Hz it covers 50 to 55, which leaves the 0.9 at 57.5 out.
    expect(bars[2].y).toBe(0.6);
    expect(bars[3].y).toBe(0.25);
  });

  it('never reads the zero-frequency line as a running-speed line', () => {
    // 60 rpm: 0.5X at 0.5 Hz is nearest to DC; the window then holds only the 2.5 Hz line.
    const bars = frequencyBars(60, lines({ 0: 9, 2.5: 0.03 }));
    expect(bars[1].y).toBe(0.03);
  });

  // On a tie the lower index wins: 24 and 26 are both 1 away from 25, and index 1 is taken. An
  // empty list also gives 0, so a caller has to check for lines before using the index.
  it.each([
    ['the first of two equally near lines', [0, 24, 26], 25, 1],
    ['the zero-frequency line for a very low speed', [0, 10, 20], 2, 0],
    ['index 0 for no lines', [], 25, 0],
    ['the last line above the range', [0, 5, 10], 99, 2],
  ])('takes %s', (_l, xs, f, i) => {
    expect(nearestIndex(xs, f)).toBe(i);
  });

  // All four bars fall back together. In the third case the DC line has amplitude 1, but the 1X
  // line is 0, and that alone is enough.
  it.each([
    ['no speed', 0, spectrumAt([0, 25], [0, 1])],
    ['no spectrum', 1500, undefined],
    ['zero amplitude at the line', 1500, spectrumAt([0, 25], [1, 0])],
    ['missing amplitudes', 1500, { xData: [0, 25] } as never],
  ])('gives the default bars with %s', (_l, speed, fft) => {
    expect(frequencyBars(speed, fft)).toEqual(defaultFrequencyBars());
  });

  it('default bars are zero on a scale of 5', () => {
    expect(defaultFrequencyBars().map((b) => [b.y, b.yMax])).toEqual([
      [0, 5],
      [0, 5],
      [0, 5],
      [0, 5],
    ]);
  });
});

describe('indicator gauges', () => {
  it.each([
    [3.2, 5],
    [3, 4],
    [-0.5, 1],
    [0, 1],
  ])('value %p gets the scale %p', (v, scale) => {
    // The expected scales match rounding up and adding one: 3.2 goes to 4 and then 5, and a whole
    // 3 gets 4 so that it does not fill its gauge.
    expect(gaugeScale(v)).toBe(scale);
  });

  it('shows the four main indicators in order; an absent one has no value', () => {
    // The text 'x' counts as absent, just like the missing peak-to-peak value; both keep their
    // place with the scale 1 that a value of 0 would get. The input order does not matter.
    const gauges = indicatorGauges({ tzone_rms: 1.5, tzone_peak: 3.2, tzone_mean: 'x' });
    expect(gauges).toEqual([
      { x: '峰值', y: 3.2, yMax: 5 },
      { x: '峰峰值', y: undefined, yMax: 1 },
      { x: '均值', y: undefined, yMax: 1 },
      { x: '均方根值', y: 1.5, yMax: 3 },
    ]);
  });
});

/**
 * Fills the fields with values that differ from a cleared state, so a reset that forgets one is
 * noticed. Being a function, it builds a new state for each test.
 */
const shown = (): SegmentState => ({
  ...initialSegmentState(),
  latest: false,
  searchTimes: [100, 200],
  page: { lastPage: 1, current: 2, total: 6 },
  times: [1, 2],
  timeDomain: [{ x: 0, y: 1 }],
  timeLineBar: [{ x: '峰值', y: 1, yMax: 2 }],
  fft: spectrumAt([0, 25], [0, 1]),
  frequencyDomain: [{ x: 25, y: 1 }],
  frequencyLineBar: frequencyBars(1500, spectrumAt([0, 25], [0, 1])),
  withHanning: true,
  speed: 1500,
  tsWarn: 3,
  tsIndex: 1,
  frequencyIndex: 1,
});

describe('resets', () => {
  // What a reset must leave alone: the chosen speed, the warning value, the raw spectrum and both
  // cursor positions.
  const kept = (s: SegmentState) => [s.speed, s.tsWarn, s.fft, s.tsIndex, s.frequencyIndex];

  it.each([
    [
      'window',
      (s: SegmentState) => windowReset(s, [5, 9]),
      false,
      [5, 9],
      { total: 0, lastPage: -1, current: 1 },
    ],
    ['latest', latestReset, true, [100, 200], { total: 0, lastPage: -1, current: 1 }],
    [
      'page 3',
      (s: SegmentState) => pageReset(s, 3),
      false,
      [100, 200],
      { total: 6, lastPage: 2, current: 3 },
    ],
  ])(
    '%s reset clears the charts and sets the window back to no window function',
    (_l, reset, latest, search, page) => {
      const before = shown();
      const after = reset(before);
      expect(after.latest).toBe(latest);
      expect(after.searchTimes).toEqual(search);
      // Page 3 keeps the total of 6 and sets lastPage one below current, while the window and
      // latest resets start over with total 0 and lastPage -1.
      expect(after.page).toEqual(page);
      expect(after.withHanning).toBe(false);
      expect([after.times, after.timeDomain, after.frequencyDomain, after.timeLineBar]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      expect(after.frequencyLineBar).toEqual(defaultFrequencyBars());
      expect(kept(after)).toEqual(kept(before));
    },
  );

  it('window-function reset empties only the spectrum and the frequency-line bars', () => {
    const before = { ...shown(), withHanning: false };
    const after = windowFunctionReset(before, true);
    expect(after.withHanning).toBe(true);
    expect(after.frequencyDomain).toEqual([]);
    expect(after.frequencyLineBar).toEqual(defaultFrequencyBars());
    // toBe compares references, so the waveform, times and page must be the same objects as
    // before, not equal copies.
    expect(after.timeDomain).toBe(before.timeDomain);
    expect(after.times).toBe(before.times);
    expect(after.page).toBe(before.page);
  });
});

describe('showing a record', () => {
  const record = {
    start: 1000,
    end: 2000,
    telemetry: {
      tsData: [0.5, -1, 2],
      fft: spectrumAt([0, 12.5, 25], [9, 0.3, 0.84]),
      tzone_peak: 2,
      tzone_peak_peak: 3,
      tzone_mean: 0.1,
      tzone_rms: 0.7,
    },
  };

  it('fills waveform, spectrum without its zero line, gauges and the bars at the chosen speed', () => {
    // The speed has to be in the state beforehand, because the bars are computed from it: 1500 rpm
    // puts 1X at 25 Hz, where the record has 0.84. The exclamation mark is needed as showRecord
    // can return undefined.
    const s = showRecord({ ...initialSegmentState(), speed: 1500 }, record, 3.5)!;
    expect(s.tsWarn).toBe(3.5);
    expect(s.times).toEqual([1000, 2000]);
    expect(s.timeDomain).toEqual([
      { x: 0, y: 0.5 },
      { x: 1, y: -1 },
      { x: 2, y: 2 },
    ]);
    expect(s.frequencyDomain).toEqual([
      { x: 12.5, y: 0.3 },
      { x: 25, y: 0.84 },
    ]);
    expect(s.timeLineBar.map((b) => b.y)).toEqual([2, 3, 0.1, 0.7]);
    // Overall value of the two lines, the DC line (9) left out.
    expect(s.frequencyLineBar[0].yMax).toBe(3);
    // (0.09 + 0.7056) / 2 is 0.3978, and its root is about 0.631; with the DC line of 9 included
    // the result would be far larger.
    expect(s.frequencyLineBar[0].y).toBeCloseTo(Math.sqrt((0.3 ** 2 + 0.84 ** 2) / 2), 12);
    expect(s.frequencyLineBar[2]).toEqual({ x: '1X倍频值', y: 0.84, yMax: 3 });
  });

  it.each([
    ['without fft', { tsData: [1] }],
    ['without frequencies', { tsData: [1], fft: { yData: [1] } }],
  ])('does not show a record %s', (_l, telemetry) => {
    // The undefined result lets a caller tell an unusable record from one with empty charts.
    expect(
      showRecord(initialSegmentState(), { start: 1, end: 2, telemetry } as never, 0),
    ).toBeUndefined();
  });

  // Missing samples do not reject a record as a missing spectrum does. The only spectrum line here
  // is the zero line, which is dropped, so that chart is empty too.
  it('draws an empty waveform when the samples are absent', () => {
    const s = showRecord(
      initialSegmentState(),
      { start: 1, end: 2, telemetry: { fft: spectrumAt([0], [0]) } },
      0,
    )!;
    expect(s.timeDomain).toEqual([]);
    expect(s.frequencyDomain).toEqual([]);
  });
});

describe('speed options', () => {
  // The label for no speed comes first. A number and its text form give the same option, and zero,
  // undefined or empty text add none.
  it.each([
    [1480, ['无', '1480']],
    ['1480', ['无', '1480']],
    [0, ['无']],
    [undefined, ['无']],
    ['', ['无']],
  ])('device speed %p offers %p', (speed, options) => {
    expect(speedOptions(speed, '无')).toEqual(options);
  });
});
