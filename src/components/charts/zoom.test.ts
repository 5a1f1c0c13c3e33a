/**
 * @jest-environment node
 */
import * as echarts from 'echarts';

import { rangeSummary } from './summary';
import {
  bearingMarks,
  cursorText,
  fullRange,
  harmonicMarks,
  labelPlaces,
  labelWidth,
  markLineOf,
  peakNear,
  plotColumns,
  sidebandMarks,
  zoomSpectrumOption,
  type Mark,
  type Range,
} from './zoom';

/** 8,192 lines of 0.78 Hz with a tone on every 100th line. */
const lines = Array.from({ length: 8192 }, (_, k) => ({
  x: k * 0.78125,
  y: k % 100 === 0 ? 5 : 0.01 * (k % 7),
}));

/** The lines the renderer draws for a visible range, after its own filter and sampling. */
function drawnLines(range: Range, width = 330): { x: number; y: number }[] {
  // Server-side rendering needs no DOM element, which suits the node environment; with none to
  // measure, width and height must be given.
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width, height: 250 });
  chart.setOption(
    zoomSpectrumOption({
      points: lines,
      range,
      size: { width, height: 250 },
      color: '#22d8a3',
      marks: [],
      slider: true,
    }),
  );
  // The drawn data of the series, as the renderer keeps it (no public reader for it).
  const model = (
    chart as unknown as {
      getModel(): {
        getSeriesByIndex(i: number): {
          getData(): { count(): number; get(dim: string, i: number): number };
        };
      };
    }
  ).getModel();
  // Index 0 is the series `lines`; `marks` comes second in the option. Swapping them there would
  // make this read an empty series.
  const data = model.getSeriesByIndex(0).getData();
  // Copied into plain objects before the chart is disposed, so the result does not depend on the
  // live instance.
  const out = Array.from({ length: data.count() }, (_, i) => ({
    x: data.get('x', i),
    y: data.get('y', i),
  }));
  chart.dispose();
  return out;
}

describe('the lines of a visible range', () => {
  // A 330 px chart leaves 330 - 45 - 36 = 249 columns, more than the lines in this range, so
  // sampling has no reason to drop one. Comparing whole points also shows that none is moved or
  // averaged.
  it('draws every line of a zoomed range that has fewer lines than pixel columns', () => {
    const range = { min: 100, max: 250 }; // 192 lines
    const inside = lines.filter((p) => p.x >= 100 && p.x <= 250);
    expect(drawnLines(range)).toEqual(inside);
  });

  // Over the full range about 33 lines share a column (8192 / 249). Tones are 100 lines apart, so
  // no two compete for the same column and each must survive as its column's largest.
  it.each([[fullRange(lines)], [{ min: 1000, max: 5000 }]])(
    'keeps every tone and about two lines per pixel over %j',
    (range) => {
      const drawn = drawnLines(range);
      // Sampling keeps a smallest and a largest line per column, hence two; the extra 0.2 leaves
      // room for rounding of the column groups. For 249 columns the limit is 547 lines.
      expect(drawn.length).toBeLessThanOrEqual(2.2 * plotColumns(330));
      const tones = lines
        .filter((p) => p.y === 5 && p.x >= range.min && p.x <= range.max)
        .map((p) => p.x);
      // Equal lists in order mean that no tone is lost, doubled or shifted to a neighbouring
      // frequency.
      expect(drawn.filter((p) => p.y === 5).map((p) => p.x)).toEqual(tones);
      expect(drawn.every((p) => p.x >= range.min && p.x <= range.max)).toBe(true);
    },
  );

  it('puts the visible range into the whole option, with the slider only where asked', () => {
    const o = zoomSpectrumOption({
      points: lines,
      range: { min: 10, max: 20 },
      size: { width: 330, height: 250 },
      color: '#22d8a3',
      marks: [],
      slider: false,
    });
    const zoom = o.dataZoom as { type: string; startValue: number; endValue: number }[];
    expect(zoom.map((z) => z.type)).toEqual(['inside']);
    // The window is given in Hz, not in percent of the axis, so it holds whatever extent the data
    // have.
    expect([zoom[0].startValue, zoom[0].endValue]).toEqual([10, 20]);
  });

  // Two tones of 5 lie in the first range, at 156.25 and 234.375 Hz; the first is kept because a
  // later line must be strictly larger. The second range falls between the lines at 0 and 0.78125
  // Hz, so it has no line to read.
  it('says what the visible range shows', () => {
    expect(rangeSummary('测点频域图', lines, { min: 100, max: 250 }, 'm/s²')).toBe(
      '测点频域图，显示 100.0–250.0 Hz，最大值 5 m/s²，位于 156.3 Hz',
    );
    expect(rangeSummary('测点频域图', lines, { min: 0.1, max: 0.5 }, 'm/s²')).toBe(
      '测点频域图，显示 0.10–0.50 Hz，暂无数据',
    );
  });

  // Lines on the range's ends count; the first and last line of the data too.
  it.each([
    [{ min: 78.125, max: 78.125 }, '最大值 5 m/s²，位于 78.13 Hz'],
    [{ min: 78.2, max: 156.2 }, '最大值 0.06 m/s²，位于 81.25 Hz'],
    [{ min: 156.25, max: 160 }, '最大值 5 m/s²，位于 156.3 Hz'],
    [{ min: 0, max: 0.5 }, '最大值 5 m/s²，位于 0.00 Hz'],
    [{ min: 6399, max: 6400 }, '最大值 0.01 m/s²，位于 6399.2 Hz'],
  ])('reads the largest line of %o only', (range, said) => {
    expect(rangeSummary('测点频域图', lines, range, 'm/s²').split('，').slice(2).join('，')).toBe(
      said,
    );
  });
});

describe('mark labels', () => {
  // A 1480 r/min pump's 6308 bearing; the chart is 260 px wide on a 320 px phone, 330 on 390.
  const narrow = plotColumns(260);
  // The plots are 179 and 249 columns wide, as the margins take 81 px of either chart.
  const wide = plotColumns(330);
  // At 24.67 Hz the BSF order of 2.0 falls exactly on the 2X harmonic (49.34 Hz), so these marks
  // are sure to compete for a label.
  const bearing = bearingMarks(
    [{ position: '', bpfo: 3.05, bpfi: 4.95, bsf: 2.0, ftf: 0.38 }],
    24.67,
  );
  // Works out each shown label's extent from its frequency and width, apart from the layout's own
  // bookkeeping. Marks outside the range are filtered out because they report as shown on the
  // upper row without having been laid out.
  const spans = (marks: readonly Mark[], range: Range, width: number) => {
    const places = labelPlaces(marks, range, width);
    return marks
      .map((m, i) => ({
        m,
        p: places[i],
        px: ((m.x - range.min) / (range.max - range.min)) * width,
      }))
      .filter(({ m, p }) => p.shown && m.x >= range.min && m.x <= range.max)
      .map(({ m, p, px }) => ({
        label: m.label,
        row: p.row,
        from: px - labelWidth(m.label) / 2,
        to: px + labelWidth(m.label) / 2,
      }));
  };

  it.each([
    [{ min: 0, max: 1000 }, narrow],
    [{ min: 0, max: 500 }, narrow],
    [{ min: 0, max: 1000 }, wide],
    [{ min: 40, max: 130 }, narrow],
  ])('no two labels touch over %j on %i px of plot', (range, width) => {
    const marks = [...bearing, ...harmonicMarks(24.67)];
    const shown = spans(marks, range, width);
    // Labels on different rows may overlap sideways, so only pairs on one row are compared.
    for (const a of shown)
      for (const b of shown)
        if (a !== b && a.row === b.row) expect(a.to <= b.from || b.to <= a.from).toBe(true);
  });

  it('hides the bearing labels that find no room, keeping their lines, and shows all zoomed in', () => {
    // On 179 px for 1000 Hz the four lines stand within about 22 px. FTF takes the upper row and
    // BSF the lower, and neither BPFO nor BPFI finds room.
    const crowded = labelPlaces(bearing, { min: 0, max: 1000 }, narrow);
    expect(crowded.filter((p) => !p.shown).length).toBeGreaterThan(0);
    // A hidden label must not remove its mark: the mark lines still hold one entry per mark, in
    // the same order.
    expect(markLineOf(bearing, crowded).data.map((d) => d.xAxis)).toEqual(bearing.map((m) => m.x));
    const zoomed = spans(bearing, { min: 0, max: 150 }, narrow);
    expect(zoomed.map((s) => s.label).sort()).toEqual(['BPFI', 'BPFO', 'BSF', 'FTF']);
  });

  // The bearings come first in the array, so the harmonics can win only by priority, not by
  // position. 1X to 3X stand about 14.7 px apart and need 13.8 px each, so one row holds them.
  it('gives the harmonic cursor its labels before the bearings', () => {
    const marks = [...bearing, ...harmonicMarks(24.67)];
    const shown = spans(marks, { min: 0, max: 300 }, narrow).map((s) => s.label);
    expect(shown).toEqual(expect.arrayContaining(['1X', '2X', '3X']));
  });
});

describe('cursors', () => {
  it('a tap reads the largest line within its reach', () => {
    // The line nearest to 77.5 is at 77.34 Hz, yet the tone wins: within reach, height decides and
    // not distance.
    expect(peakNear(lines, 77.5, 2)).toEqual({ x: 78.125, y: 5 });
    // The reach spans 29.5 to 30.5 Hz and holds two lines, 0.03 high at 29.69 Hz and 0.04 at 30.47
    // Hz.
    expect(peakNear(lines, 30, 0.5)?.x).toBeCloseTo(30.46875, 9);
    expect(peakNear([], 30, 1)).toBeUndefined();
  });

  // The order is frequency over shaft frequency, 49.8 / 24.9 = 2.00. With a shaft frequency of 0
  // that part is left out rather than divided by zero.
  it.each([
    [{ x: 49.8, y: 3.214 }, 'mm/s', 24.9, '49.80 Hz · 3.214 mm/s · 2.00X'],
    [{ x: 1234.5, y: 0.01 }, 'm/s²', 0, '1234.5 Hz · 0.01 m/s²'],
  ])('reads %j as %s', (p, unit, f1, text) => {
    expect(cursorText(p, unit, f1)).toBe(text);
  });

  it('marks 1X to 10X of the fundamental', () => {
    const m = harmonicMarks(24.5);
    expect(m.map((x) => x.label)).toEqual([
      '1X',
      '2X',
      '3X',
      '4X',
      '5X',
      '6X',
      '7X',
      '8X',
      '9X',
      '10X',
    ]);
    expect(m[9].x).toBeCloseTo(245, 9);
    // Without a positive fundamental there are no marks; otherwise all ten would pile up at 0 Hz.
    expect(harmonicMarks(0)).toEqual([]);
  });

  it('marks ± n × spacing around the centre, never at or below 0 Hz', () => {
    expect(sidebandMarks(100, 24.5).map((m) => [m.label, m.x])).toEqual([
      ['-3', 26.5],
      ['-2', 51],
      ['-1', 75.5],
      ['+1', 124.5],
      ['+2', 149],
      ['+3', 173.5],
    ]);
    // 30 - 2 × 24.5 = -19 is below zero, so -2 and -3 are dropped while the upper side keeps all
    // three.
    expect(sidebandMarks(30, 24.5).map((m) => m.label)).toEqual(['-1', '+1', '+2', '+3']);
  });

  it('marks the four defect frequencies of each bearing at the shaft speed', () => {
    const b = { position: '驱动端', bpfo: 3.05, bpfi: 4.95, bsf: 2, ftf: 0.38 };
    expect(bearingMarks([b], 25).map((m) => [m.label, m.x])).toEqual([
      ['BPFO', 76.25],
      ['BPFI', 123.75],
      ['BSF', 50],
      ['FTF', 9.5],
    ]);
    // Each bearing gives four marks in a row, so index 4 is the second bearing's first. The
    // position is added only when there are several bearings to tell apart.
    expect(bearingMarks([b, { ...b, position: '非驱动端' }], 25)[4].label).toBe('BPFO 非驱动端');
    expect(bearingMarks([b], 0)).toEqual([]);
  });
});
