import {
  bearingMarks,
  cursorText,
  fullRange,
  harmonicMarks,
  markLineOf,
  peakNear,
  sidebandMarks,
  visibleLines,
  zoomSpectrumOption,
} from './zoom';

/** 8,192 lines of 0.78 Hz with a tone on every 100th line. */
const lines = Array.from({ length: 8192 }, (_, k) => ({
  x: k * 0.78125,
  y: k % 100 === 0 ? 5 : 0.01 * (k % 7),
}));

describe('the lines of a visible range', () => {
  it('draws every line of a zoomed range that has fewer lines than pixel columns', () => {
    const range = { min: 100, max: 250 }; // 192 lines
    const drawn = visibleLines(lines, range, 300);
    const inside = lines.filter((p) => p.x >= 100 && p.x <= 250);
    expect(drawn).toEqual(inside);
  });

  it('keeps the largest line of every column when the range holds more lines than columns', () => {
    const drawn = visibleLines(lines, fullRange(lines), 300);
    expect(drawn.length).toBeLessThanOrEqual(300);
    // Every tone survives the reduction.
    const tones = lines.filter((p) => p.y === 5).map((p) => p.x);
    expect(drawn.filter((p) => p.y === 5).map((p) => p.x)).toEqual(tones);
  });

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
    expect([zoom[0].startValue, zoom[0].endValue]).toEqual([10, 20]);
    const bars = (o.series as { data: number[][] }[])[0].data;
    expect(bars.every(([x]) => x >= 10 && x <= 20)).toBe(true);
  });
});

describe('cursors', () => {
  it('a tap reads the largest line within its reach', () => {
    expect(peakNear(lines, 77.5, 2)).toEqual({ x: 78.125, y: 5 });
    expect(peakNear(lines, 30, 0.5)?.x).toBeCloseTo(30.46875, 9);
    expect(peakNear([], 30, 1)).toBeUndefined();
  });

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
    expect(bearingMarks([b, { ...b, position: '非驱动端' }], 25)[4].label).toBe('BPFO 非驱动端');
    expect(bearingMarks([b], 0)).toEqual([]);
  });

  it('draws only the marks inside the visible range', () => {
    const ml = markLineOf(harmonicMarks(25), { min: 40, max: 110 });
    expect(ml.data.map((d) => d.label.formatter)).toEqual(['2X', '3X', '4X']);
  });
});
