/*
 * Pins down the diagnosis rules as pure functions: raw answers, some of them malformed, go in, and
 * the shaped records, display texts or queries that come out are compared literally. Three groups
 * follow the screens: the report list, a single report and the filter. Two functions come from the
 * services, `shapeAcquisition` and `nextReportPage`, because the screens depend on their results
 * as well. No test changes shared data, so order does not matter.
 */
import { shapeAcquisition } from '@/services/DiagnosisApi';
import {
  classifyIdOf,
  filterProblem,
  filterQuery,
  filterText,
  firstVibrationPoint,
  flattenDepartments,
  joinValue,
  manualText,
  personFilterText,
  personQuery,
  preliminaryLines,
  readDeviceInfo,
  readReportPage,
  readStandardMap,
  sameTenant,
  splitCollector,
  summaryLevel,
  temperatureText,
} from './diagnoseRules';
import { nextReportPage } from '@/services/reportPages';
import type { ReportResult } from './types';

describe('report list rules', () => {
  // "7.0" and 7 differ as text but are equal as numbers, so they match. Two missing or two empty
  // tenants must not match, or a report without a tenant would count as the user's own.
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7.0, true],
    ['7.0', 7, true],
    [7, 8, false],
    [undefined, 7, false],
    [undefined, undefined, false],
    ['', '', false],
    [7, null, false],
  ])('tenant %p against report tenant %p: %p', (user, report, same) => {
    expect(sameTenant(user, report)).toBe(same);
  });

  // The word falls as the confirmed share rises: 2 of 10 is still "高", 5 is "中", 6 is already "低".
  // No reports at all counts as "高", and more confirmations than reports gives no word.
  it.each([
    [10, 0, '高'],
    [0, 0, '高'],
    [10, 7, '低'],
    [10, 5, '中'],
    [10, 2, '高'],
    [10, 6, '低'],
    [3, 4, ''],
  ])('%p reports with %p confirmed give the word %p', (total, manual, word) => {
    expect(summaryLevel(total, manual)).toBe(word);
  });

  it('joins list values with "," and shows nothing for an absent list', () => {
    expect(joinValue(['a', 'b'])).toBe('a,b');
    expect(joinValue(undefined)).toBe('');
    expect(joinValue('2026-01-01 10:00:00')).toBe('2026-01-01 10:00:00');
    // An object would otherwise print as "[object Object]".
    expect(joinValue({ nested: 1 })).toBe('');
  });

  it('reads a page only from a code 800 answer, code as number or text', () => {
    // "junk" stands among the rows to show that entries which are not records are dropped while
    // the rest of the page is kept.
    const data = { curIndex: 2, lastIndex: 5, data: [{ rid: 1 }, 'junk'] };
    expect(readReportPage({ code: '800', data })?.data).toEqual([{ rid: 1 }]);
    expect(readReportPage({ code: 800, data })?.curIndex).toBe(2);
    expect(readReportPage({ code: 200, data })).toBeUndefined();
    // A success code without `data` is still no page.
    expect(readReportPage({ code: 800 })).toBeUndefined();
    expect(readReportPage(null)).toBeUndefined();
  });

  // The tuple type is spelt out so that `kind` stays 1 | 2 and the last column may be undefined;
  // inferred types would widen to number.
  it.each<[string, number, number, number, 1 | 2, number | undefined]>([
    ['a middle page', 2, 5, 2, 1, 3],
    ['the last page', 5, 5, 5, 1, undefined],
    ['a page past the last one', 6, 5, 6, 1, undefined],
    ['a period query', 1, 3, 1, 2, undefined],
  ])('after %s the next page is %p', (_name, curIndex, lastIndex, asked, kind, next) => {
    // Undefined ends the paging. A period query ends after its first answer even though
    // `lastIndex` is 3, while kind 1 goes on from 2 to 3 and stops at 5 of 5.
    expect(nextReportPage({ curIndex, lastIndex, data: [] }, asked, kind)).toBe(next);
  });
});

describe('report screen rules', () => {
  // The point ids are numbers here, while a test below asks with a text id.
  const result: ReportResult = {
    dataTs: 1000,
    inner: [
      {
        measurepointId: 11,
        measurepointName: '驱动端',
        basis: '模型A',
        result: '不对中',
        classifyId: 3,
      },
      {
        measurepointId: 12,
        measurepointName: '非驱动端',
        basis: '模型B',
        result: '松动',
        classifyId: 4,
      },
    ],
    outer: [{ basis: 'ISO 10816-3', result: 'B区：可长期运行' }],
    isManual: false,
  };

  it('numbers the internal conclusions from 1 and the standards from 1 again', () => {
    // Grey and dark parts are joined without a separator, so the spaces seen here come from the
    // rule itself. Each internal conclusion takes two lines but one number, and the standards
    // restart at 1 because they are counted by their own index.
    expect(preliminaryLines(result).map((l) => l.grey + l.dark)).toEqual([
      '1、采用模型算法: 模型A 驱动端',
      '结论: 不对中',
      '2、采用模型算法: 模型B 非驱动端',
      '结论: 松动',
      '1、依据标准ISO 10816-3 结论: B区：可长期运行',
    ]);
  });

  it('finds the classification of a point by id, and none for an unknown point', () => {
    expect(classifyIdOf(result, '12')).toBe(4);
    // Undefined means that no conclusion belongs to the point; a matching one with an unreadable
    // `classifyId` would give 0 instead. `useReportLoad` relies on this, as it leaves the store
    // alone on undefined.
    expect(classifyIdOf(result, 99)).toBeUndefined();
    expect(classifyIdOf(undefined, 11)).toBeUndefined();
  });

  // Zero counts as no reading, as a number and as text, whereas negative values are shown.
  it.each([
    [undefined, '无'],
    ['', '无'],
    [0, '无'],
    ['0', '无'],
    [36.5, '36.5'],
    ['-3', '-3'],
  ])('temperature %p shows %p', (v, shown) => {
    expect(temperatureText(v)).toBe(shown);
  });

  it('manual fields show "无" when absent or empty', () => {
    expect(manualText(undefined)).toBe('无');
    expect(manualText('  ')).toBe('无');
    expect(manualText('张工')).toBe('张工');
  });

  it('device information keeps only present values, the first photo and a local date', () => {
    // The date is built from local parts, and month 4 is May, so the expected day holds in any
    // time zone. Half past eleven at night would expose a conversion to UTC in zones behind it.
    const info = readDeviceInfo({
      deviceName: '1#泵',
      deviceTypeName: '',
      producer: null,
      principal: '王',
      speed: 0,
      produceDate: new Date(2020, 4, 6, 23, 30).getTime(),
      photoUri: 'a.png,b.png',
    });
    // Empty type, null producer and zero speed leave no key at all, and only the part of
    // `photoUri` before the first comma remains.
    expect(info).toEqual({
      deviceName: '1#泵',
      principal: '王',
      produceDate: '2020-05-06',
      photoUri: 'a.png',
    });
    // Even without an answer these two fields are present as empty text.
    expect(readDeviceInfo(undefined)).toEqual({ produceDate: '', photoUri: '' });
    expect(readDeviceInfo({ speed: '1480' }).speed).toBe(1480);
  });

  it('a collector gives up its first temperature point; without one the id is 0', () => {
    const c = {
      name: 'C1',
      measurepoints: [
        { id: 1, measurepointType: 'vibration' },
        { id: 2, measurepointType: 'temperature' },
        { id: 3, measurepointType: 'vibration' },
      ],
    };
    // The expected options are taken from `c` after the call's own copy was spliced. If
    // `splitCollector` removed the point from `c.measurepoints` itself, the indexes used here and
    // below would shift.
    expect(splitCollector(c)).toEqual({
      temperatureId: 2,
      options: [c.measurepoints[0], c.measurepoints[2]],
    });
    expect(splitCollector({ measurepoints: [c.measurepoints[0]] }).temperatureId).toBe(0);
    // The first point is a temperature one and is passed over, so the opening point is 3.
    expect(
      firstVibrationPoint([{ measurepoints: [c.measurepoints[1], c.measurepoints[2]] }])?.id,
    ).toBe(3);
    expect(firstVibrationPoint([{ measurepoints: [c.measurepoints[1]] }])).toBeUndefined();
    expect(firstVibrationPoint([])).toBeUndefined();
  });

  it('shapes an acquisition: sample numbers, the spectrum, every other key as a figure', () => {
    // `tsData` brings values only, so its categories are the sample positions 0, 1, 2; `fft`
    // brings its own x values.
    const shaped = shapeAcquisition({
      data: [
        { telemetry: { tsData: [5, 6, 7], fft: { xData: [0, 1], yData: [9, 8] }, tzone_rms: 2 } },
      ],
    });
    expect(shaped).toEqual({
      tsData: { categories: [0, 1, 2], series: [5, 6, 7] },
      fft: { categories: [0, 1], series: [9, 8] },
      frequencyKeys: { tzone_rms: 2 },
    });
    // An answer without rows still has the full shape, so callers can read the series without
    // checks.
    expect(shapeAcquisition({ data: [] })).toEqual({
      tsData: { categories: [], series: [] },
      fft: { categories: [], series: [] },
      frequencyKeys: {},
    });
  });

  it('reads a standard map only from code 800', () => {
    expect(
      readStandardMap({ code: 800, data: { timeMapPath: ['a'], frequencyMapPath: [] } }),
    ).toEqual({
      timeMapPath: ['a'],
      frequencyMapPath: [],
    });
    expect(readStandardMap({ code: 404, msg: '无' })).toBeUndefined();
  });
});

describe('filter rules', () => {
  // The root itself is not listed. Group X hangs under device D, and since a node that is not a
  // group ends the walk on its branch, X must not appear.
  it('lists the groups under the tree root depth first, skipping other nodes and what is under them', () => {
    const tree = [
      {
        id: 0,
        type: 'group',
        name: 'root',
        children: [
          {
            id: 1,
            type: 'group',
            name: 'A',
            children: [
              {
                id: 9,
                type: 'device',
                name: 'D',
                children: [{ id: 99, type: 'group', name: 'X' }],
              },
              { id: 2, type: 'group', name: 'A1' },
            ],
          },
          { id: 3, type: 'group', name: 'B' },
        ],
      },
    ];
    expect(flattenDepartments(tree).map((o) => o.label)).toEqual(['A', 'A1', 'B']);
    expect(flattenDepartments([{ id: 0, type: 'group' }])).toEqual([]);
    expect(flattenDepartments(null)).toEqual([]);
  });

  // The department value is a number and the device type value a text, the reverse of the ids
  // chosen below, so names are found only if both sides are compared as text. The empty algorithm
  // list forces the fall back to the bare id.
  const options = {
    depId: [{ label: '一厂', value: 4 }],
    deviceTypeId: [{ label: '水泵', value: '7' }],
    algorithmId: [],
    isManual: [
      { label: '全部', value: '' },
      { label: '是', value: 'true' },
    ],
  };
  // A range is named only when both dates are there; a single date adds nothing to the bar.
  it.each([
    ['nothing chosen', {}, ''],
    ['"全部" of the manual state', { isManual: [''] }, ''],
    ['a half range', { startTs: '2026-01-01' }, ''],
    [
      'dates and named values, ids of either type',
      { startTs: '2026-01-01', endTs: '2026-01-31', depId: ['4'], deviceTypeId: [7] },
      '2026-01-01 至 2026-01-31，所属单位 一厂，设备类型 水泵',
    ],
    [
      'a value missing from its options as itself',
      { algorithmId: [12], isManual: ['true'] },
      '诊断算法 12，是否已经人工诊断 是',
    ],
  ])('the filter bar names %s', (_name, form, text) => {
    expect(filterText(form, options)).toBe(text);
  });

  it.each([
    ['张三', '诊断人 张三'],
    ['  李 ', '诊断人 李'],
    ['', ''],
  ])('a person search of "%s" reads "%s"', (name, text) => {
    expect(personFilterText(name)).toBe(text);
  });

  it('a search with nothing chosen sends empty texts and no dates', () => {
    expect(filterQuery({})).toEqual({
      pageIndex: 1,
      pageRows: 10,
      params: { depId: '', deviceTypeId: '', algorithmId: '', isManual: '' },
    });
  });

  // `[""]` has length 1, so a check for an empty list would let it through; `filterQuery` also
  // looks at its first entry.
  it('chosen values go as one-element lists; "全部" of the manual state as empty text', () => {
    const q = filterQuery({
      depId: [4],
      isManual: ['true'],
      startTs: '2026-01-01',
      endTs: '2026-01-31',
    });
    expect(q.params).toEqual({
      depId: [4],
      deviceTypeId: '',
      algorithmId: '',
      isManual: ['true'],
      startTs: '2026-01-01',
      endTs: '2026-01-31',
    });
    expect(filterQuery({ isManual: [''] }).params.isManual).toBe('');
  });

  // The dates are compared as text, which gives calendar order only because they are written year
  // first with padded month and day. Equal dates are refused too.
  it.each([
    [{}, undefined],
    [{ startTs: '2026-01-01', endTs: '2026-01-02' }, undefined],
    [{ startTs: '2026-01-02', endTs: '2026-01-02' }, '结束日期必须大于开始日期'],
    [{ startTs: '2026-01-03', endTs: '2026-01-02' }, '结束日期必须大于开始日期'],
    [{ startTs: '2026-01-03' }, '请填写完整时间段'],
    [{ endTs: '2026-01-03' }, '请填写完整时间段'],
  ])('dates %p: %p', (form, problem) => {
    expect(filterProblem(form)).toBe(problem);
  });

  // An empty name is still sent as a key. `personQuery` passes the name on untrimmed, while
  // `personFilterText` trims it for display.
  it('the person search sends only the name, empty text included', () => {
    expect(personQuery('')).toEqual({
      pageIndex: 1,
      pageRows: 10,
      params: { diagnosisUserName: '' },
    });
  });
});
