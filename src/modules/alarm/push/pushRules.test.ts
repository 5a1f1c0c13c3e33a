/*
 * Pins down the pure rules behind pushed alarms, and the reducer that keeps their figures. One
 * fixture alarm is run through the filter match, the insertion into a loaded page and the banner
 * wording; small id-only pages stand in for server answers. No rendering, stream or server is
 * involved, so each case is a plain call and a comparison.
 */
import { alarmPushReducer, resetAlarmPush, setAlarmCounts } from '@/app/store/alarmPushSlice';
import type { AlarmFilter, AlarmPage, AlarmRecord } from '../types';
import { appendNew, badgeText, bannerLines, matchesListing, withPushedAlarm } from './pushRules';

/**
 * The cases below depend on these values: `CRITICAL` has severity id 1, and the date ranges are
 * set one second either side of `latestTs`.
 */
const alarm: AlarmRecord = {
  id: 900,
  deviceName: '2#循环水泵',
  measurepointName: '电机驱动端',
  alarmName: '振动峰值超限',
  severityName: 'CRITICAL',
  severity: { severityName: 'CRITICAL' },
  latestTs: 1_700_000_000_000,
  status: 'ACTIVE_UNACK',
};

const page = (ids: number[]): AlarmPage => ({
  content: ids.map((id) => ({ id })),
  number: 0,
  last: false,
});

describe('matchesListing', () => {
  // Filter values come as numbers, numeric text or empty strings. Empty ones must count as no
  // filter: `Number('')` is 0, so a plain conversion would turn an empty `endTs` into a range that
  // ended in 1970.
  test.each<[string, AlarmFilter, boolean]>([
    ['no filter', {}, true],
    ['the banner at "全部" (empty level)', { severityId: '' }, true],
    ['its own level', { severityId: 1 }, true],
    ['its own level as text', { severityId: '1' }, true],
    ['another level', { severityId: 2 }, false],
    ['part of the device name', { deviceName: '循环' }, true],
    ['another device', { deviceName: '风机' }, false],
    ['part of the point name', { measurepointName: '驱动' }, true],
    ['a range that holds it', { startTs: 1_699_999_999_000, endTs: 1_700_000_001_000 }, true],
    ['a range that ended before it', { startTs: 1, endTs: 1_699_999_999_000 }, false],
    ['empty range fields, as the filter sends them', { startTs: '', endTs: '' }, true],
  ])('%s', (_name, filter, expected) => {
    expect(matchesListing(alarm, filter)).toBe(expected);
  });

  test('a record without time fails a date range but passes without one', () => {
    const { latestTs: _t, ...noTime } = alarm;
    // A start of 1 would admit any present-day time, so the false result comes from the missing
    // `latestTs` alone.
    expect(matchesListing(noTime, { startTs: 1 })).toBe(false);
    expect(matchesListing(noTime, {})).toBe(true);
  });
});

describe('withPushedAlarm', () => {
  test('a new alarm goes on top of the list, which otherwise stays as it was', () => {
    const held = page([5, 4]);
    const next = withPushedAlarm(held, alarm, {});
    expect(next?.content.map((r) => r.id)).toEqual([900, 5, 4]);
    expect(next?.number).toBe(0);
    // The held page must not be changed in place: it still has two records while the returned page
    // has three.
    expect(held.content).toHaveLength(2);
  });

  // Undefined tells the caller that there is nothing to replace, which an equal copy of the page
  // would not. In the filtered case level 4 is asked for while the alarm's level is 1.
  test.each<[string, AlarmPage | undefined, AlarmRecord, AlarmFilter]>([
    ['nothing loaded yet', undefined, alarm, {}],
    ['already in the list', page([900, 5]), alarm, {}],
    ['filtered out', page([5]), alarm, { severityId: 4 }],
    ['no id', page([5]), { ...alarm, id: undefined }, {}],
  ])('leaves the list alone: %s', (_name, held, a, filter) => {
    expect(withPushedAlarm(held, a, filter)).toBeUndefined();
  });
});

test('a page appended after a pushed alarm does not repeat the record it pushed down', () => {
  const held = [{ id: 900 }, { id: 5 }, { id: 4 }];
  // Record 4 slid onto the next page when alarm 900 took the top place. The record without an id
  // cannot be recognised as a repeat, so it is kept.
  const next = [{ id: 4 }, { id: 3 }, {}];
  expect(appendNew(held, next).map((r) => r.id)).toEqual([900, 5, 4, 3, undefined]);
});

describe('bannerLines', () => {
  test('kind and level, then device and point', () => {
    expect(bannerLines(alarm)).toEqual({
      title: '新预警：危险 · 振动峰值超限',
      body: '2#循环水泵 电机驱动端',
    });
  });

  test('alarms that came together are counted; missing fields leave no gaps', () => {
    // Two queued alarms plus the one shown make 3. With neither level nor kind, the title loses
    // its colon as well.
    expect(bannerLines({ id: 1 }, 2)).toEqual({ title: '新预警', body: '未知设备 等 3 条' });
    // An unknown level name adds no label, and the ` · ` separator goes with it.
    expect(bannerLines({ id: 1, alarmName: '采集器离线', severityName: 'BOGUS' }).title).toBe(
      '新预警：采集器离线',
    );
  });
});

// Zero, negative and NaN counts give no badge at all rather than a "0"; 99 is the last figure
// shown exactly.
test.each<[number | undefined, string | undefined]>([
  [undefined, undefined],
  [0, undefined],
  [-3, undefined],
  [Number.NaN, undefined],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
])('badge for %s is %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('alarm figures in the store', () => {
  test('keeps figures the server left out and drops values that are no counts', () => {
    // The second argument is the time of the figures, and it ends up in `countsAt`.
    let s = alarmPushReducer(undefined, setAlarmCounts({ incidents: 3, disposed: 9 }, 10));
    s = alarmPushReducer(
      s,
      setAlarmCounts({ incidents: 4, disposed: -1, incidentsDevice: undefined }, 20),
    );
    // `incidents` moves from 3 to 4, while the rejected -1 leaves `disposed` at 9 from the first
    // action.
    expect(s).toEqual({ counts: { incidents: 4, disposed: 9 }, countsAt: 20 });
  });

  test('sign-out forgets them; other actions leave them', () => {
    const s = alarmPushReducer(undefined, setAlarmCounts({ incidents: 3 }, 1));
    // `toBe` asks for the same object, not an equal one, so an unrelated action does not look like
    // a change to selectors.
    expect(alarmPushReducer(s, { type: 'SET_AlFUNC', data: {} })).toBe(s);
    expect(alarmPushReducer(s, resetAlarmPush())).toEqual({});
  });
});
