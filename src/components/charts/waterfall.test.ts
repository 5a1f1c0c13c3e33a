import { waterfallOption } from './waterfall';

const row = (i: number, growing: number) => ({
  label: `r${i}`,
  lines: Array.from({ length: 200 }, (_, k) => ({ x: k * 2, y: k === 50 ? growing : 0.1 })),
});

describe('waterfall', () => {
  it('raises each older row above the newer one and draws at most 20 rows', () => {
    // Newest first, the 100 Hz line growing towards the newest.
    const rows = Array.from({ length: 25 }, (_, i) => row(i, 5 - 0.1 * i));
    const o = waterfallOption(rows, { width: 330, height: 300 }, 'mm/s');
    const series = o.series as { data: number[][]; z: number; endLabel: { formatter: string } }[];
    expect(series).toHaveLength(20);
    const at100 = series.map((s) => s.data.find(([x]) => x === 100)![1]);
    const base = series.map((s) => Math.min(...s.data.map(([, y]) => y)));
    // Rows stand on rising baselines, and the newest is drawn in front.
    for (let i = 1; i < 20; i++) expect(base[i]).toBeGreaterThan(base[i - 1]);
    expect(series[0].z).toBeGreaterThan(series[19].z);
    // The ridge: the line's own height above its row's baseline shrinks towards the back.
    expect(at100[0] - base[0]).toBeCloseTo(4.9, 9);
    expect(at100[19] - base[19]).toBeCloseTo(3.0, 9);
    expect(series[3].endLabel.formatter).toBe('r3');
  });
});
