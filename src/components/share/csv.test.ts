/*
 * Covers the path from chart data to a shared file's content and labels: table builders turn
 * points or series into rows, `csvText` writes those rows through `csvField`, and the name helpers
 * label the result. The tables keep raw values such as NaN; blanks and quoting appear only once
 * the text is written, so some cases check rows and others the text. Times are built and expected
 * in local time.
 */
import {
  barsTable,
  csvField,
  csvText,
  minMaxTable,
  seriesTable,
  spectrumTable,
  waveformTable,
} from './csv';
import { shareCaption, shareFileName } from './fileName';

// The formula guard goes by type: text starting with "=" gets an apostrophe first and is then
// quoted for its inner quotes, while the number -0.25 keeps its minus sign untouched.
describe('csvField', () => {
  it.each([
    ['plain', '峰值', '峰值'],
    ['comma', '1#,2#', '"1#,2#"'],
    ['quote', '泵"A"', '"泵""A"""'],
    ['line break', '上\n下', '"上\n下"'],
    ['formula text', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['negative number', -0.25, '-0.25'],
    ['tiny number', 1.234e-7, '1.234e-7'],
    ['many digits', 0.1 + 0.2, '0.30000000000000004'],
    ['NaN', NaN, ''],
    ['missing', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe('csvText', () => {
  it('starts with a byte-order mark and ends every line with CRLF', () => {
    const text = csvText({ header: ['频率(Hz)', '幅值(m/s²)'], rows: [[1.5, 0.000123456789]] });
    expect(text).toBe('\uFEFF频率(Hz),幅值(m/s²)\r\n1.5,0.000123456789\r\n');
  });
});

describe('chart tables', () => {
  // A span of 1 ms over 4 samples gives a step of 1 / 4 = 0.25 ms, so the last sample lies at
  // 0.75, not at the span's end.
  it('gives waveform samples their time within the acquisition span', () => {
    const points = [0.5, -1.25, 2, 3].map((y, x) => ({ x, y }));
    const table = waveformTable(points, 'm/s²', [1000, 1001]);
    expect(table.header).toEqual(['序号', '时间(ms)', '幅值(m/s²)']);
    expect(table.rows).toEqual([
      [0, 0, 0.5],
      [1, 0.25, -1.25],
      [2, 0.5, 2],
      [3, 0.75, 3],
    ]);
  });

  // An empty span has neither start nor end, so no step can be worked out and rows shrink along
  // with the header.
  it('leaves the time column out when the span is unknown', () => {
    const table = waveformTable([{ x: 0, y: 21.5 }], '°C', [], '温度');
    expect(table.header).toEqual(['序号', '温度(°C)']);
    expect(table.rows).toEqual([[0, 21.5]]);
  });

  it('writes spectra as frequency and amplitude', () => {
    const table = spectrumTable(
      [
        { x: 0.78125, y: 0.0012 },
        { x: '1.5625', y: 3 },
      ],
      'm/s²',
    );
    expect(csvText(table).split('\r\n').slice(0, 3)).toEqual([
      '\uFEFF频率(Hz),幅值(m/s²)',
      '0.78125,0.0012',
      '1.5625,3',
    ]);
  });

  it('writes bars by name and value, not their scale', () => {
    expect(barsTable([{ x: '峰值', y: 1.5, yMax: 5 }], 'm/s²').rows).toEqual([['峰值', 1.5]]);
  });

  // The longer series sets the row count, 2 here, so the second row ends in a comma with nothing
  // after it. The unit joins the legend before quoting, which puts `a,b(m/s²)` inside the quotes
  // as a whole.
  it('puts series side by side with their legends and times, blanks where one is short', () => {
    const t0 = new Date(2024, 0, 5, 14, 30, 0).getTime();
    const table = seriesTable(
      { xData: [], yData: [[1, 2], [3]], legends: ['峰值', 'a,b'] },
      'm/s²',
      [t0, t0 + 60_000],
    );
    expect(csvText(table).split('\r\n').slice(0, 3)).toEqual([
      '\uFEFF序号,时间,峰值(m/s²),"a,b(m/s²)"',
      '0,2024-01-05 14:30:00,1,3',
      '1,2024-01-05 14:31:00,2,',
    ]);
  });

  it('names series without legends by number', () => {
    expect(seriesTable({ xData: [], yData: [[1]] }, '').header).toEqual(['序号', '序列1']);
  });

  // One name for two points: the second row falls back to its `xData` label, "2".
  it('pairs minima and maxima per point', () => {
    const table = minMaxTable(
      {
        xData: ['1', '2'],
        yData: [
          [0.1, NaN],
          [0.9, NaN],
        ],
      },
      'm/s²',
      ['泵A'],
    );
    expect(table.rows).toEqual([
      ['泵A', 0.1, 0.9],
      ['2', NaN, NaN],
    ]);
    expect(csvText(table)).toContain('\r\n2,,\r\n');
  });
});

describe('shareFileName', () => {
  const time = new Date(2024, 0, 5, 14, 30, 9).getTime();
  it.each([
    [
      { device: '1#泵', point: '驱动端 水平', kind: '时域波形', time },
      '1#泵_驱动端_水平_时域波形_20240105-143009.csv',
    ],
    [{ device: 'a/b:c', kind: '频谱', time }, 'a_b_c_频谱_20240105-143009.csv'],
    [{ device: '', point: undefined, kind: '', time }, '图表_20240105-143009.csv'],
  ])('%j', (name, expected) => {
    expect(shareFileName(name, 'csv')).toBe(expected);
  });
});

describe('shareCaption', () => {
  const time = new Date(2024, 0, 5, 14, 30, 9).getTime();
  it.each([
    [
      { device: '1#泵', point: '驱动端水平', kind: '频谱', time, unit: 'm/s²' },
      '1#泵 · 驱动端水平 · 频谱 · 2024-01-05 14:30:09 · 单位 m/s²',
    ],
    [{ device: ' ', point: undefined, kind: '趋势', time, unit: '' }, '趋势 · 2024-01-05 14:30:09'],
    [{ kind: '', time, unit: '°C' }, '2024-01-05 14:30:09 · 单位 °C'],
  ])('%j', (caption, expected) => {
    expect(shareCaption(caption)).toBe(expected);
  });

  // `ChartShare` reads the unit from the table when it builds the caption, so a builder that
  // dropped it would leave the picture without one.
  it.each([
    ['waveform', waveformTable([{ x: 0, y: 1 }], 'mm/s').unit, 'mm/s'],
    ['spectrum', spectrumTable([{ x: 1, y: 1 }], 'µm').unit, 'µm'],
  ])('the %s table carries its unit for the caption', (_name, unit, expected) => {
    expect(unit).toBe(expected);
  });
});
