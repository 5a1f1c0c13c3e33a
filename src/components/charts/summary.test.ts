/*
 * Compares whole spoken sentences, so a change of separator, unit spacing, rounding or part order
 * fails a case. Tables typed with `Parameters` pass their argument lists straight to the summary
 * functions.
 */
import { indicatorSummary, pointsSummary, seriesSummary } from './summary';

// The peak is the largest signed value: -25 loses to 21.304, which reads 21.3 after rounding to
// two decimals and dropping the trailing zero. Without a finite y the sentence ends at the empty
// text, so a given warning value is not said either.
describe('pointsSummary', () => {
  it.each<[string, Parameters<typeof pointsSummary>, string]>([
    [
      'a waveform over its warning value',
      [
        '测点时域图',
        [
          { x: 0, y: 3 },
          { x: 1, y: 21.304 },
          { x: 2, y: -25 },
        ],
        { unit: 'm/s²', warn: 10 },
      ],
      '测点时域图，最大值 21.3 m/s²，警戒值 10',
    ],
    [
      'a spectrum: where its peak lies',
      [
        '测点频域图',
        [
          { x: 25, y: 0.5 },
          { x: 49.9999, y: 2.125 },
        ],
        { xUnit: 'Hz' },
      ],
      '测点频域图，最大值 2.13，位于 50 Hz',
    ],
    ['no warning value set (0)', ['时域图', [{ x: 0, y: 1 }], { warn: 0 }], '时域图，最大值 1'],
    [
      'gaps in the data are skipped',
      [
        '时域图',
        [
          { x: 0, y: NaN },
          { x: 1, y: 4 },
        ],
        {},
      ],
      '时域图，最大值 4',
    ],
    ['no data', ['时域图', [], { warn: 10 }], '时域图，暂无数据'],
  ])('%s', (_l, args, said) => {
    expect(pointsSummary(...args)).toBe(said);
  });
});

// An unnamed line is numbered by its place in `yData` before empty lines are dropped, so leaving
// one out never renumbers those after it.
describe('seriesSummary', () => {
  it.each<[string, Parameters<typeof seriesSummary>, string]>([
    [
      'each line by its legend',
      [
        '多测点对比图',
        {
          xData: [1, 2],
          yData: [
            [1, 3.456],
            [2, 1],
          ],
          legends: ['泵驱动端水平', '电机驱动端水平'],
        },
        'm/s²',
      ],
      '多测点对比图，泵驱动端水平 最大值 3.46 m/s²，电机驱动端水平 最大值 2 m/s²',
    ],
    [
      'lines without legends are numbered; an empty line is left out',
      ['趋势图', { xData: [1], yData: [[5], []] }],
      '趋势图，曲线 1 最大值 5',
    ],
    ['nothing to draw', ['趋势图', { xData: [], yData: [[]] }], '趋势图，暂无数据'],
  ])('%s', (_l, args, said) => {
    expect(seriesSummary(...args)).toBe(said);
  });
});

// `yMax` only scales the bar and must not appear in the text.
it.each([
  [{ x: '峰值', y: 3.2, yMax: 10 }, '峰值 3.2'],
  [{ x: '有效值', y: undefined, yMax: 10 }, '有效值 暂无数据'],
])('indicatorSummary %j', (point, said) => {
  expect(indicatorSummary(point)).toBe(said);
});
