/*
 * Checks the alarm rules as plain functions from a record or form to texts, figures and status,
 * mostly with tables of input and expected output. Dates are built from local parts and formatted
 * in local time, so the expected texts hold in any time zone. The Chinese texts are compared
 * literally, so changing a wording used by these rules means changing it here as well.
 */
import {
  activeFilterText,
  alarmAfter,
  alarmRate,
  alarmTime,
  clearTime,
  detailLines,
  emptyFilterForm,
  filterProblem,
  levelStyle,
  statusText,
  type FilterForm,
  judgedText,
  analysisTarget,
} from './alarmRules';
import type { AlarmRecord } from './types';

describe('alarmRate', () => {
  // The word changes between 40 and 41 percent and between 79 and 80. Rows with no alarms skip the
  // division, so 0 of 0 gives 0 and not NaN. More alarms than devices, as in 3 of 0, returns
  // before the division with no word.
  it.each([
    // deviceNumbers, incidentsDevice, rate, word
    [0, 0, 0, '低'],
    [100, 0, 0, '低'],
    [100, 40, 40, '低'],
    [100, 41, 41, '中'],
    [100, 79, 79, '中'],
    [100, 80, 80, '高'],
    [100, 100, 100, '高'],
    [100, 29, 29, '低'],
    [8, 1, 13, '低'], // 0.125 rounds up to 0.13
    [200, 57, 29, '低'], // 0.285 rounds up to 0.29
    [3, 2, 67, '中'],
    [100, 101, 0, ''],
    [0, 3, 0, ''],
  ])('%p devices, %p with alarms → %p %p', (devices, withAlarms, rate, word) => {
    expect(alarmRate(devices, withAlarms)).toEqual({ rate, word });
  });
});

describe('alarmTime', () => {
  const at = (ms: number) => new Date(2026, 2, 4, 5, 6, 7, ms).getTime();
  it.each([
    [at(7), '2026-03-04 05:06:07:007'],
    [at(45), '2026-03-04 05:06:07:045'],
    [at(999), '2026-03-04 05:06:07:999'],
    [at(0), '2026-03-04 05:06:07:000'],
    [new Date(2026, 11, 31, 23, 59, 59, 120).getTime(), '2026-12-31 23:59:59:120'],
  ])('%p → %p', (ts, out) => {
    expect(alarmTime(ts)).toBe(out);
  });

  // The check comes before dayjs, which reads undefined as the current time and would show a false
  // date.
  it.each([undefined, null, 'x', NaN])('%p gives no time', (ts) => {
    expect(alarmTime(ts)).toBe('');
  });

  it('the clearing time has minutes only, in 24-hour form', () => {
    // The 59 seconds are cut off, not rounded up to 15:05.
    expect(clearTime(new Date(2026, 0, 2, 15, 4, 59).getTime())).toBe('2026-01-02 15:04');
    expect(clearTime(undefined)).toBe('');
  });
});

describe('levels and statuses', () => {
  it.each([
    ['CRITICAL', '危险', '#ff3731', '#fcbdbd'],
    ['MAJOR', '重要', '#ff8c00', '#fcb959'],
    ['MINOR', '次要', '#f5e06e', '#f5eec7'],
    ['WARNING', '警告', '#6084fd', '#b0c2fe'],
    ['INDETERMINATE', '待确定', undefined, undefined],
  ])('%p is %p', (code, label, fill, ring) => {
    const style = levelStyle(code);
    expect([style?.label, style?.fill, style?.ring]).toEqual([label, fill, ring]);
  });

  // Codes match by exact case, and 'toString' is inherited by plain objects, so the lookup must
  // ask for own keys.
  it.each([undefined, 'critical', 'toString', 5])('%p is no level', (code) => {
    expect(levelStyle(code)).toBeUndefined();
  });

  it.each([
    ['CLEARED_UNACK', '未确认已清除'],
    ['ACTIVE_ACK', '已确认'],
    ['ACTIVE_UNACK', '未确认'],
    ['CLEARED_ACK', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('status %p shows %p', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('detailLines', () => {
  const base: AlarmRecord = {
    id: 9,
    alarmName: '振动超限',
    description: '1#测点振动超限',
    repeatTimes: 4,
    severity: { severityName: 'MAJOR', description: '重要告警' },
    ackPerson: '张三',
    clearPerson: '李四',
    source: '规则引擎',
  };
  const show = (item: AlarmRecord) => detailLines(item).map((l) => l.label + l.value);

  it('an acknowledged and cleared alarm shows the seven lines of the record', () => {
    const clearTs = new Date(2026, 4, 6, 7, 8).getTime();
    expect(show({ ...base, ackTs: 1, clearTs })).toEqual([
      '创建人： 张三',
      '清除人： 李四',
      '预警次数： 4（次）',
      '预警类型： 振动超限',
      '清除时间： 2026-05-06 07:08',
      '预警来源： 规则引擎',
      '备注： 1#测点振动超限',
    ]);
  });

  // One time alone leaves the alarm open, so the persons and the clearing time are not shown.
  it.each([
    ['acknowledged only', { ackTs: 1 }],
    ['cleared only', { clearTs: 1 }],
    ['neither', {}],
  ])('%s: three lines', (_name, extra) => {
    expect(show({ ...base, ...extra })).toEqual([
      '级别： 重要告警',
      '详情： 1#测点振动超限',
      '预警次数： 4（次）',
    ]);
  });

  it('a record without severity or counts shows the labels with nothing after them', () => {
    expect(show({ id: 1 })).toEqual(['级别： ', '详情： ', '预警次数： （次）']);
    // typeof null is 'object', so the null needs its own check before the description is read.
    expect(show({ id: 1, severity: null })[0]).toBe('级别： ');
  });
});

describe('filterProblem', () => {
  const day = (d: number) => new Date(2026, 0, d).getTime();
  const form = (part: Partial<FilterForm>): FilterForm => ({ ...emptyFilterForm(), ...part });
  // An unchosen date is '', not 0, which is why a start at the epoch counts as chosen. Equal dates
  // fail too, since the end must be later than the start.
  it.each([
    ['nothing chosen', {}, undefined],
    ['start before end', { startTs: day(1), endTs: day(2) }, undefined],
    ['same day', { startTs: day(3), endTs: day(3) }, '结束日期必须大于开始日期'],
    ['end before start', { startTs: day(5), endTs: day(3) }, '结束日期必须大于开始日期'],
    ['only the end', { endTs: day(3) }, '请填写完整时间段'],
    ['only the start', { startTs: day(3) }, '请填写完整时间段'],
    ['start at the epoch', { startTs: 0, endTs: day(1) }, undefined],
  ])('%s', (_name, part, problem) => {
    expect(filterProblem(form(part as Partial<FilterForm>))).toBe(problem);
  });

  it('a new form sends empty texts and no device name', () => {
    const f = emptyFilterForm();
    expect(f).toEqual({ measurepointName: '', startTs: '', endTs: '', severityId: '' });
    // toEqual treats a key holding undefined as absent, so this separate check proves that the key
    // does not exist.
    expect('deviceName' in f).toBe(false);
  });
});

describe('alarmAfter', () => {
  // Columns after the name are the record, the change, then the expected status, ackTs and
  // clearTs, with 5 as the time of the change. The status is built from the two times and not from
  // the old status: a clearTs of 2 plus an ack gives CLEARED_ACK.
  it.each([
    ['ack of an active alarm', { status: 'ACTIVE_UNACK' }, 'ack', 'ACTIVE_ACK', 5, undefined],
    [
      'clear of an active alarm',
      { status: 'ACTIVE_UNACK' },
      'clear',
      'CLEARED_UNACK',
      undefined,
      5,
    ],
    ['ack of a cleared alarm', { status: 'CLEARED_UNACK', clearTs: 2 }, 'ack', 'CLEARED_ACK', 5, 2],
    [
      'clear of an acknowledged alarm',
      { status: 'ACTIVE_ACK', ackTs: 1 },
      'clear',
      'CLEARED_ACK',
      1,
      5,
    ],
    [
      'a second ack keeps the first time',
      { status: 'ACTIVE_ACK', ackTs: 1 },
      'ack',
      'ACTIVE_ACK',
      1,
      undefined,
    ],
  ] as const)('%s', (_name, item, kind, status, ackTs, clearTs) => {
    const out = alarmAfter({ id: 1, ...item }, kind, 5);
    expect(out).toMatchObject({ id: 1, status });
    expect(out.ackTs).toBe(ackTs);
    expect(out.clearTs).toBe(clearTs);
  });
});

describe('activeFilterText', () => {
  const start = new Date(2026, 11, 1).getTime();
  const end = new Date(2026, 11, 20).getTime();
  // A device name of one space is trimmed to nothing, and a level adds no text, so that row stays
  // empty. The dates appear when both are set.
  it.each([
    ['nothing', undefined, ''],
    [
      'empty fields and a level only',
      { deviceName: ' ', measurepointName: '', startTs: '', endTs: '', severityId: 2 },
      '',
    ],
    ['a device', { deviceName: '泵A' }, '设备名称 泵A'],
    [
      'every field',
      { deviceName: '泵A', measurepointName: '轴承', startTs: start, endTs: end },
      '设备名称 泵A，所属测点 轴承，2026-12-01 至 2026-12-20',
    ],
  ])('%s', (_name, filter, text) => {
    expect(activeFilterText(filter)).toBe(text);
  });
});

describe('the judged figure of a limit alarm', () => {
  const rms = { rule: 'rms', value: 5.8412, limit: 4.5, unit: 'mm/s', dataTs: 1_700_000_000_000 };
  // Figures get two decimals, so 5.8412 reads 5.84, and an empty unit leaves no trailing space. An
  // unknown rule or a value that is not a number gives no text at all.
  it.each([
    [rms, '振动有效值 5.84 mm/s，限值 4.50 mm/s'],
    [
      { ...rms, rule: 'peak', value: 15.3, limit: 10, unit: 'm/s²' },
      '振动峰值 15.30 m/s²，限值 10.00 m/s²',
    ],
    [{ ...rms, rule: 'kurtosis', value: 7.322, limit: 4, unit: '' }, '峭度 7.32，限值 4.00'],
    [
      { ...rms, rule: 'temperature', value: 88.87, limit: 85, unit: '°C' },
      '温度 88.87 °C，限值 85.00 °C',
    ],
    [{ ...rms, rule: 'other' }, ''],
    [{ ...rms, value: 'high' }, ''],
    [undefined, ''],
  ])('%j reads %p', (details, text) => {
    expect(judgedText({ details })).toBe(text);
  });

  it('states it in the detail of an open and of a settled alarm', () => {
    const open = detailLines({ details: rms, repeatTimes: 2 });
    // The judged line sits between the detail and the count, and is left out when the record has
    // no usable figure.
    expect(open.map((l) => l.key)).toEqual(['level', 'detail', 'judged', 'repeatTimes']);
    expect(open[2].label + open[2].value).toBe('判定： 振动有效值 5.84 mm/s，限值 4.50 mm/s');
    const settled = detailLines({ details: rms, ackTs: 1, clearTs: 2 });
    expect(settled.some((l) => l.key === 'judged')).toBe(true);
    expect(detailLines({}).some((l) => l.key === 'judged')).toBe(false);
  });

  it('opens the analysis at the acquisition that crossed, else at the alarm time', () => {
    const base = {
      measurepointId: 1145,
      measurepointName: '电机驱动端水平',
      latestTs: 1_700_000_000_123,
    };
    expect(analysisTarget({ ...base, details: rms })).toEqual({
      item: { id: 1145, name: '电机驱动端水平', type: 'measurepoint' },
      at: rms.dataTs,
    });
    // Without details the alarm's latestTs is used. The next two give nothing: one has no point to
    // open, the other no time to open it at.
    expect(analysisTarget(base)?.at).toBe(base.latestTs);
    expect(analysisTarget({ ...base, measurepointId: undefined })).toBeUndefined();
    expect(analysisTarget({ measurepointId: 3 })).toBeUndefined();
  });
});
