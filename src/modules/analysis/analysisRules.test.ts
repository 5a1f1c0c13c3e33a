/*
 * Checks the pure rules behind the analysis screens: text shortening, device fields, picture
 * addresses, indicator groups, sample extremes, the multi-point trend and the comparison legends.
 * Each case passes plain values in and compares the whole result or the fields that matter, so no
 * server or chart is needed. Much of it covers incomplete answers, where the rules must give
 * blanks, zeros or nothing instead of throwing. The tab rule comes from the screen file itself,
 * which is why that screen's views are mocked.
 */
import {
  baseImgUrl,
  batchRecords,
  comparisonLegends,
  deviceInfoOf,
  extremesTable,
  indicatorCharts,
  multiTrend,
  sampleExtremes,
  shortName,
} from './analysisRules';
import { initialTab } from './screens/Analysis';

// Importing the screen for initialTab would load its four views as well; jest hoists these mocks
// above the imports, so empty components are loaded instead.
jest.mock('./views/SegmentView', () => ({ SegmentView: () => null }));
jest.mock('./views/IndicatorView', () => ({ IndicatorView: () => null }));
jest.mock('./views/CompareView', () => ({ CompareView: () => null }));
jest.mock('./views/MultiIndicatorView', () => ({ MultiIndicatorView: () => null }));

describe('measure-point card', () => {
  // Fourteen characters pass unchanged; exactly fifteen already gets the dots although nothing is
  // cut off, since the limit itself counts as too long.
  it.each([
    ['短名', '短名'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五...'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五...'],
    [undefined, ''],
  ])('name %p is shown as %p', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  // The text '2' counts because the value goes through Number first; 7 is whole but not a mode,
  // and 1.5 is not whole, so both fall back to 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
    ['2', 2],
    [7, 0],
    [1.5, 0],
  ])('analyzeType %p opens tab %p', (t, tab) => {
    expect(initialTab(t)).toBe(tab);
  });

  it('reads the device header fields, empty when absent', () => {
    expect(
      deviceInfoOf({ deviceName: '泵', speed: 1480, produceDate: '2018-06-21T00:00:00' }),
    ).toEqual({
      deviceName: '泵',
      deviceTypeName: '',
      producer: '',
      principal: '',
      produceDate: '2018-06-21',
      speed: 1480,
    });
    // Number gives NaN for a missing or worded speed, and that must read 0; a date dayjs cannot
    // parse must read empty, not "Invalid Date".
    expect(deviceInfoOf(null)).toMatchObject({ produceDate: '', speed: 0 });
    expect(deviceInfoOf({ speed: 'fast', produceDate: 'soon' })).toMatchObject({
      speed: 0,
      produceDate: '',
    });
  });

  it('keeps only records of a batch answer', () => {
    expect(batchRecords([{ id: 1 }, null, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    // An object that wraps a list is not unwrapped: an answer that is not itself an array gives no
    // records.
    expect(batchRecords({ data: [] })).toEqual([]);
  });
});

describe('device pictures', () => {
  it.each([
    ['a.png,b.png', 'http://img/a.png'],
    ['a.png', 'http://img/a.png'],
    ['', ''],
    [undefined, ''],
    [' ', ''],
  ])('photoUri %p gives %p', (uri, url) => {
    expect(baseImgUrl(uri, 'http://img/')).toBe(url);
  });
});

const trend = (data: number[], max: [number, number], min: [number, number]) => ({
  data,
  max,
  min,
});
/**
 * Built from local parts (month 9 is October), so the formatted text expected below is the same in
 * whatever time zone the tests run.
 */
const ts = new Date(2019, 9, 21, 14, 10, 8).getTime();

describe('indicator trends', () => {
  const keys = [
    'tzone_peak',
    'tzone_peak_peak',
    'tzone_mean',
    'tzone_rms',
    'tzone_kurtosis',
    'tzone_pulse_factor',
    'tzone_crest_factor',
    'tzone_waveform_factor',
  ];
  // A fresh record per call, because a later test deletes a key. Indicator i has data [i, i + 1],
  // maximum i + 1 and minimum i, so the second group's first series, index 4, must be [4, 5].
  const full = () => ({
    telemetryTrend: {
      ts: [ts],
      ...Object.fromEntries(keys.map((k, i) => [k, trend([i, i + 1], [ts, i + 1], [ts, i])])),
    },
  });

  it('builds both groups in their order with the extremes and their local times', () => {
    const out = indicatorCharts(full() as never)!;
    expect(out.chartList[0].legends).toEqual(['峰值', '峰峰值', '均值', '均方根值']);
    expect(out.chartList[1].legends).toEqual(['峭度值', '脉冲因子', '峰值因子', '波形因子']);
    expect(out.chartList[1].yData[0]).toEqual([4, 5]);
    expect(out.tableList[0][0]).toEqual({
      indexName: '峰值',
      maxValue: 1,
      maxTime: '2019/10/21 14:10:08',
      minValue: 0,
      minTime: '2019/10/21 14:10:08',
    });
  });

  it('replaces nothing when a key is missing', () => {
    const partial = full();
    delete (partial.telemetryTrend as Record<string, unknown>).tzone_kurtosis;
    // One missing key drops the result for both groups, not just the group it belongs to.
    expect(indicatorCharts(partial as never)).toBeUndefined();
    expect(indicatorCharts(undefined)).toBeUndefined();
  });
});

describe('sample extremes', () => {
  // The 0.5 at indexes 1 and 2 reports index 1: only a strictly larger sample moves the maximum.
  it.each([
    [[0.2, 0.5, 0.5, -0.3], { maxValue: '0.5', maxIndex: 1, minValue: '-0.3', minIndex: 3 }],
    [[-1, -1], { maxValue: '-1', maxIndex: 0, minValue: '-1', minIndex: 0 }],
    [[], { maxValue: '0', maxIndex: 0, minValue: '0', minIndex: 0 }],
    [undefined, { maxValue: '0', maxIndex: 0, minValue: '0', minIndex: 0 }],
  ])('%p gives %p', (samples, out) => {
    expect(sampleExtremes(samples)).toEqual(out);
  });

  it('fills one entry per compared point and leaves the rest blank', () => {
    const table = extremesTable([[1, 2], undefined]);
    expect(table).toHaveLength(4);
    expect(table[0].maxValue).toBe('2');
    // A compared point without samples reads as zeros, while the slots beyond the compared points
    // stay blank.
    expect(table[1]).toEqual({ maxValue: '0', maxIndex: 0, minValue: '0', minIndex: 0 });
    expect(table[2]).toEqual({ maxValue: '', maxIndex: '', minValue: '', minIndex: '' });
  });
});

describe('multi-point trend', () => {
  it('takes the chosen indicator of every point in answer order; a point without it keeps its place', () => {
    const answer = {
      data: [
        { telemetryTrend: { ts: [1], tzone_rms: trend([1, 2], [1, 2], [1, 1]) } },
        { telemetryTrend: { ts: [1] } },
        null,
        { telemetryTrend: { ts: [1], tzone_rms: trend([5], [1, 5], [1, 5]) } },
      ],
    };
    const out = multiTrend(answer, 'tzone_rms');
    expect(out.continuityYData).toEqual([[1, 2], [5]]);
    // Each line keeps the colour of its own legend entry (positions 1 and 4).
    expect(out.colors).toEqual(['#07d498', '#C23431']);
    expect(out.positions).toEqual([0, 3]);
    // Bars stay above their own position labels.
    expect(out.barData).toEqual([
      [1, NaN, NaN, 5],
      [2, NaN, NaN, 5],
    ]);
  });

  it.each([
    ['no point with the indicator', { data: [{ telemetryTrend: { ts: [] } }] }],
    ['an empty answer', { data: [] }],
    ['no data', {}],
  ])('draws nothing for %s', (_l, answer) => {
    // With no trend found, barData is empty rather than two rows of NaN.
    expect(multiTrend(answer, 'tzone_peak')).toEqual({
      continuityYData: [],
      colors: [],
      positions: [],
      barData: [],
    });
  });
});

describe('comparisonLegends', () => {
  it('puts the device name before each point name, and keeps the point name without a device', () => {
    expect(
      comparisonLegends(
        ['驱动端水平', '驱动端水平', '轴承'],
        [{ deviceName: '1#水泵' }, { deviceName: ' 2#水泵 ' }, undefined],
      ),
    ).toEqual(['1#水泵 驱动端水平', '2#水泵 驱动端水平', '轴承']);
  });
});
