/**
 * @jest-environment node
 */
import * as echarts from 'echarts';

import {
  comparisonLineOption,
  indicatorBarOption,
  minMaxBarOption,
  multiLineOption,
  spectrumOption,
  warnLineOption,
} from './options';
import { CHART_THEME_NAME, chartTheme } from './theme';
import pumpSpectrum from './fixtures/pump-fft-lines.json';
import type { Point } from './types';

type Series = {
  type: string;
  data: unknown[];
  endLabel?: { formatter?: string };
  itemStyle?: { color?: string };
};
/**
 * ECharts also accepts a single series object, but the builders under test return an array, so the
 * cast holds for their options.
 */
const seriesOf = (o: { series?: unknown }) => o.series as Series[];

// Must run before the first svgOf call, because init looks the theme up by its registered name.
echarts.registerTheme(CHART_THEME_NAME, chartTheme);

/** Draws an option on the server-side SVG renderer and returns the document. */
function svgOf(option: echarts.EChartsOption, width = 330, height = 230): string {
  // With ssr and a null element the chart needs no DOM, which lets these tests run in the node
  // environment; width and height have to be given because there is no element to measure.
  const chart = echarts.init(null, CHART_THEME_NAME, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/**
 * The index becomes x, so line([1, 2, 3]) has its points at x 0, 1 and 2.
 */
const line = (ys: number[]): Point[] => ys.map((y, x) => ({ x, y }));

describe('warning line', () => {
  // 0, undefined and NaN all end up as 0 in the builder, which means no warning line; a negative
  // limit such as -2 is a real one and is drawn.
  it.each([
    [0, false],
    [undefined, false],
    [NaN, false],
    [3.5, true],
    [-2, true],
  ])('warn %p draws the warning line: %p', (warn, drawn) => {
    const option = warnLineOption(line([1, 2, 3]), { width: 330, height: 200 }, { warn });
    const series = seriesOf(option);
    expect(series.length).toBe(drawn ? 2 : 1);
    const svg = svgOf(option, 330, 200);
    expect(svg.includes('警戒值: ')).toBe(drawn);
  });

  it('spans the series x values and writes its label once at the last x', () => {
    const data: Point[] = [
      { x: 2, y: 1 },
      { x: 5, y: 3 },
      { x: 9, y: 2 },
    ];
    const [, warn] = seriesOf(warnLineOption(data, { width: 330, height: 200 }, { warn: 3.5 }));
    // Two points are enough for a flat line: the first and the last x of the data, both at the
    // warning value.
    expect(warn.data).toEqual([
      [2, 3.5],
      [9, 3.5],
    ]);
    expect(warn.itemStyle?.color).toBe('red');
    const svg = svgOf(warnLineOption(data, { width: 330, height: 200 }, { warn: 3.5 }), 330, 200);
    expect(svg.match(/警戒值: 3\.5/g)).toHaveLength(1);
  });

  // The margins take 65 pixels and a label needs 56: 380 leaves 315, room for 5 labels; 290 leaves
  // 225, room for 4; 200 leaves 135, room for 2. The builder keeps the number between 2 and 5.
  it.each([
    [380, 5],
    [290, 4],
    [200, 2],
  ])(
    'a %d-wide chart thins its x labels to %d intervals, leaving out any that touch',
    (width, n) => {
      const data = line(Array.from({ length: 2048 }, (_, i) => Math.sin(i)));
      const x = warnLineOption(data, { width, height: 200 }).xAxis as {
        splitNumber: number;
        axisLabel: { hideOverlap: boolean };
      };
      expect(x.splitNumber).toBe(n);
      expect(x.axisLabel.hideOverlap).toBe(true);
    },
  );

  it('draws a long waveform through at most two points per pixel column, unless told otherwise', () => {
    const data = line(Array.from({ length: 65536 }, (_, i) => Math.sin(i)));
    const reduced = seriesOf(warnLineOption(data, { width: 330, height: 200 }))[0].data;
    const every = seriesOf(
      warnLineOption(data, { width: 330, height: 200 }, { everyPoint: true }),
    )[0].data;
    // The plot is 265 pixels wide, so the reduction keeps at most 2 × 265 points plus the first
    // and the last, 532, which is within the 660 allowed here.
    expect(reduced.length).toBeLessThanOrEqual(2 * 330);
    expect(every).toHaveLength(65536);
  });
});

describe('spectrum bars', () => {
  it('draws one bar per line at its frequency in the given colour, with free space at both ends', () => {
    const data: Point[] = [
      { x: 10, y: 1 },
      { x: 20, y: 2 },
      { x: 30, y: 0.5 },
    ];
    const option = spectrumOption(data, { width: 330, height: 230 }, { color: '#22d8a3' });
    const [bars] = seriesOf(option);
    // Three points are fewer than the plot's pixel columns, so the reduction hands them back
    // unchanged.
    expect(bars.data).toEqual([
      [10, 1],
      [20, 2],
      [30, 0.5],
    ]);
    expect(bars.itemStyle?.color).toBe('#22d8a3');
    // The 20 Hz between the first and last bar are spread over 265 - 35 = 230 pixels, about 0.087
    // Hz each, so the axis runs from about 8.7 to 31.74.
    const x = option.xAxis as { min: number; max: number };
    expect(x.min).toBeLessThan(10);
    expect(x.max).toBeGreaterThan(30);
    // 20 units after the last bar, 15 before the first: the after-gap is the larger one.
    expect(x.max - 30).toBeGreaterThan(10 - x.min);
  });

  it('merges the padding over its own margins', () => {
    const option = spectrumOption(
      line([1, 2]),
      { width: 330, height: 230 },
      { padding: { left: 70 } },
    );
    expect(option.grid).toMatchObject({ left: 70, top: 20, right: 20 });
  });

  it.each([330, 260])(
    'draws in every pixel column of a %p-wide chart exactly the largest line it covers',
    (width) => {
      // A spectrum the simulator served for a pump (4,096 samples at 25.6 kHz), DC line dropped.
      const lines: Point[] = pumpSpectrum.xData
        .slice(1)
        .map((x, i) => ({ x, y: pumpSpectrum.yData[i + 1] }));
      const option = spectrumOption(lines, { width, height: 230 });
      const { min, max } = option.xAxis as { min: number; max: number };
      const grid = option.grid as { left: number; right: number };
      const pw = width - grid.left - grid.right;
      // Repeats the bucket formula of the reduction over the padded axis. If the two used
      // different extents, a line near a column's edge could be counted in the neighbouring
      // column.
      const column = (x: number) => Math.min(pw - 1, Math.floor(((x - min) / (max - min)) * pw));
      const truth = new Map<number, number>();
      for (const p of lines) {
        const c = column(p.x as number);
        truth.set(c, Math.max(truth.get(c) ?? -Infinity, p.y));
      }
      const drawn = new Map<number, number>();
      for (const [x, y] of seriesOf(option)[0].data as [number, number][]) {
        const c = column(x);
        drawn.set(c, Math.max(drawn.get(c) ?? -Infinity, y));
      }
      // Comparing whole maps also catches a column that has lines but no bar, and a bar in a
      // column without lines.
      expect(drawn).toEqual(truth);
    },
  );

  it('keeps the highest line when reducing a long spectrum', () => {
    // One peak among 32,768 lines: about 124 lines share a pixel column, so keeping every nth line
    // would most likely lose it.
    const data = Array.from({ length: 32768 }, (_, i) => ({ x: i + 1, y: i === 777 ? 5 : 0.1 }));
    const [bars] = seriesOf(spectrumOption(data, { width: 330, height: 230 }));
    expect(bars.data.length).toBeLessThan(400);
    expect(bars.data).toContainEqual([778, 5]);
  });
});

describe('indicator bars', () => {
  it('puts the grey scale bar behind the value bar and writes the exact value', () => {
    const option = indicatorBarOption({ x: '峰值', y: 3.2, yMax: 5 }, '#0DA1FF');
    // The order matters: both bars take the same place, and the later series is painted over the
    // earlier one.
    const [scale, value] = seriesOf(option);
    expect(scale.data).toEqual([5]);
    expect(scale.itemStyle?.color).toBe('#EBEBEB');
    expect(value.data).toEqual([3.2]);
    expect(value.itemStyle?.color).toBe('#0DA1FF');
    expect(svgOf(option, 80, 230)).toContain('3.2');
  });

  it('writes a value past its scale above the value bar, and the axis top with four digits', () => {
    // The value exceeds its scale, so it also becomes the top of the axis; without the axis
    // formatter the raw number would be written there.
    const option = indicatorBarOption({ x: '通频值', y: 5.39989061888186, yMax: 3 });
    const [scale, value] = seriesOf(option) as { label?: { show?: boolean } }[];
    expect([scale.label?.show, value.label?.show]).toEqual([false, true]);
    const svg = svgOf(option, 80, 230);
    expect(svg).not.toContain('5.39989');
    expect(svg).toContain('5.4');
  });

  it.each([
    [0.0691234, '0.06912'],
    [12.34567, '12.35'],
    [1234.5, '1235'],
    [2, '2'],
  ])('writes the value %p with at most four significant digits as %p', (y, text) => {
    // Both bars get the same formatter and differ only in which label is shown, so the scale bar's
    // text can be checked even for values past the scale, such as 12.34567 over 5.
    const [scale] = seriesOf(indicatorBarOption({ x: '峰值', y, yMax: 5 }));
    expect((scale as { label?: { formatter?: string } }).label?.formatter).toBe(text);
  });

  // The top is the larger of value and scale; when both are 0 it falls back to 1, so the axis
  // keeps an extent.
  it.each([
    [{ x: 'a', y: 7, yMax: 5 }, 7],
    [{ x: 'a', y: 0.5, yMax: 2 }, 2],
    [{ x: 'a', y: 0, yMax: 0 }, 1],
  ])('scales %p from 0 to %p', (item, top) => {
    expect(indicatorBarOption(item)).toMatchObject({ yAxis: { min: 0, max: top } });
  });

  it('draws a gauge without a value for an absent indicator', () => {
    const option = indicatorBarOption({ x: '均值', y: undefined, yMax: 1 });
    // An empty list rather than 0 marks the absence; the scale bar is still there.
    expect(seriesOf(option)[1].data).toEqual([]);
  });
});

describe('lines by position', () => {
  it('draws each series by position in the default colours', () => {
    // There are two x labels but three values: x comes from a value's position in its series, not
    // from xData.
    const option = multiLineOption({
      xData: ['t1', 't2'],
      yData: [
        [1, 2, 3],
        [4, 5, 6],
      ],
    });
    const series = seriesOf(option);
    expect(series[0].data).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    expect(series.map((s) => s.itemStyle?.color)).toEqual(['#F29B76', '#F57180']);
  });

  // The same single value 2 is repeated at positions 0 and 1 by the trend chart, while the
  // comparison chart drops it and draws 0.
  it.each([
    [
      'trend',
      multiLineOption,
      [
        [0, 2],
        [1, 2],
      ],
    ],
    [
      'comparison',
      comparisonLineOption,
      [
        [0, 0],
        [1, 0],
      ],
    ],
  ])('%s chart draws a single value as a short flat line', (_l, build, expected) => {
    const series = seriesOf(build({ xData: [], yData: [[2]] }));
    expect(series[0].data).toEqual(expected);
  });

  it('draws an empty comparison series as a flat line at 0 and uses given colours', () => {
    const series = seriesOf(
      comparisonLineOption({ xData: [], yData: [[], [1, 2]], colors: ['#111', '#222'] }),
    );
    expect(series[0].data).toEqual([
      [0, 0],
      [1, 0],
    ]);
    expect(series.map((s) => s.itemStyle?.color)).toEqual(['#111', '#222']);
    expect(seriesOf(comparisonLineOption({ xData: [], yData: [[1, 2]] }))[0].itemStyle?.color).toBe(
      '#07d498',
    );
  });
});

describe('min/max bars', () => {
  it('stands minima and maxima side by side above each position label', () => {
    // Four position labels with values for only the first two: the lists are passed on as they
    // are, without filling up the rest.
    const option = minMaxBarOption({
      xData: ['1', '2', '3', '4'],
      yData: [
        [0.1, 0.2],
        [0.9, 1.1],
      ],
    });
    const [mins, maxs] = seriesOf(option);
    expect(mins.data).toEqual([0.1, 0.2]);
    expect(maxs.data).toEqual([0.9, 1.1]);
    expect([mins.itemStyle?.color, maxs.itemStyle?.color]).toEqual(['#fb793a', '#38adff']);
    const svg = svgOf(option, 320, 230);
    // The angle brackets demand an element's whole text, so the 1 in 0.1 or in a coordinate does
    // not count.
    expect(svg).toContain('>1<');
    expect(svg).toContain('>2<');
  });
});

describe('theme', () => {
  it('draws no grid lines and no ticks', () => {
    for (const axis of [chartTheme.valueAxis, chartTheme.categoryAxis]) {
      expect(axis.splitLine.show).toBe(false);
      expect(axis.axisTick.length).toBe(0);
    }
  });
});

describe('min/max bars of a point without values', () => {
  it('draws no bars where the values are missing', () => {
    // Counts closed paths filled with the minimum or maximum colour, which leaves out axis lines
    // and texts; match gives null when nothing is found, hence the empty list.
    const bars = (yData: number[][]) =>
      (
        svgOf(minMaxBarOption({ xData: ['1', '2', '3'], yData }), 320, 230).match(
          /<path d="M[^"]*Z" fill="#(fb793a|38adff)"/g,
        ) ?? []
      ).length;
    expect(
      bars([
        [1, 2, 3],
        [4, 5, 6],
      ]),
    ).toBe(6);
    // The second position lacks both values, so 2 of the 6 bars disappear and its neighbours keep
    // theirs.
    expect(
      bars([
        [1, NaN, 3],
        [4, NaN, 6],
      ]),
    ).toBe(4);
  });
});
