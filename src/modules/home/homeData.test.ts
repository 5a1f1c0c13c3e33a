/*
 * Tests the path from raw server answers to what the home page shows, without rendering anything.
 * Answers are first parsed by the schemas of HomeCountService and then given to the homeData
 * functions, so both layers are checked together. The cases concentrate on malformed answers and
 * on keeping alarm counts paired with the right devices.
 */
import {
  alarmCountAnswer,
  deviceAlarmAnswer,
  focusDevicesAnswer,
  healthCountAnswer,
  organisationAnswer,
  statusCountAnswer,
} from './HomeCountService';
import { buildCards, buildFocusDevices, focusDeviceIds, healthFromCount } from './homeData';

// Answers go through the schemas of the request layer, as the screens receive them.
const focusRecords = (answer: unknown) => focusDevicesAnswer.parse(answer);
/**
 * Takes the raw answers in card order; the fourth goes through the alarm schema because its fields
 * have other names.
 */
const cardsOf = (answers: [unknown, unknown, unknown, unknown]) =>
  buildCards([
    statusCountAnswer.parse(answers[0]),
    statusCountAnswer.parse(answers[1]),
    statusCountAnswer.parse(answers[2]),
    alarmCountAnswer.parse(answers[3]),
  ]);

describe('organisation id', () => {
  it('takes the groupId of the first group', () => {
    // groupId wins over id, the first group over the second, and the number 7 comes out as the
    // text '7'.
    expect(organisationAnswer.parse([{ groupId: 7, id: 9 }, { groupId: 8 }])).toBe('7');
  });
  it.each([
    ['an empty tree', []],
    ['no groupId', [{ id: 3 }]],
    ['an empty groupId', [{ groupId: '' }]],
    ['a groupId that is no id', [{ groupId: { id: 1 } }]],
    ['not a list', { groupId: 1 }],
    ['nothing', undefined],
  ])('there is none on %s', (_n, answer) => {
    expect(organisationAnswer.parse(answer)).toBeUndefined();
  });
});

describe('buildCards', () => {
  it('maps each answer to its own card and the alarm fields to the three lines', () => {
    // The stray total of 999 in the alarm answer must be ignored: that card's total is
    // alarm_devices, 13.
    const cards = cardsOf([
      { total: 18, online: 15, offline: 3 },
      { total: 3, online: 2, offline: 1 },
      { total: 32, online: 29, offline: 3 },
      { alarm_devices: 13, active_unack: 19, ack_or_cleared: 136, total: 999 },
    ]);
    expect(cards).toEqual({
      device: { total: 18, online: 15, offline: 3 },
      gateWay: { total: 3, online: 2, offline: 1 },
      collector: { total: 32, online: 29, offline: 3 },
      alarm: { total: 13, online: 19, offline: 136 },
    });
  });
  it('draws missing or odd figures as 0', () => {
    // null and the empty list count as records without fields. The text '4' is not converted and
    // NaN is refused as a number, so both become 0, while the valid alarm_devices of 2 survives
    // beside its missing neighbours.
    const cards = cardsOf([null, { total: '4', online: NaN }, [], { alarm_devices: 2 }]);
    expect(cards.device).toEqual({ total: 0, online: 0, offline: 0 });
    expect(cards.gateWay).toEqual({ total: 0, online: 0, offline: 0 });
    expect(cards.alarm).toEqual({ total: 2, online: 0, offline: 0 });
  });
});

describe('focus devices', () => {
  // Builds n measure points with ids from 100 upwards and names numbered from 0.
  const mp = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 100 + i, measurepointName: `点${i}` }));

  it('pairs count i with device i and keeps all measure points for the card to cut', () => {
    const records = focusRecords([
      { deviceId: 1, deviceName: '泵', producer: '厂A', measurepoints: mp(6) },
      { deviceId: 2, deviceName: '风机', producer: '厂B', measurepoints: mp(1) },
    ]);
    expect(focusDeviceIds(records)).toEqual([1, 2]);
    const devices = buildFocusDevices(records, deviceAlarmAnswer.parse([5, 0]));
    // The first device keeps 6 points although a card has 4 buttons; the cut belongs to the
    // component.
    expect(devices.map((d) => [d.name, d.producer, d.alarmCount, d.measurePoints.length])).toEqual([
      ['泵', '厂A', 5, 6],
      ['风机', '厂B', 0, 1],
    ]);
    expect(devices[1].measurePoints[0]).toEqual({ id: 100, name: '点0' });
  });

  // 'junk' is dropped by the schema, so four entries give three cards. The record without an id
  // stays as a card but takes no count: 4 goes to the first, 0 to the second, and 9, the second
  // count, to the third.
  it('a record without an id is not asked about and does not shift the counts of the others', () => {
    const records = focusRecords([
      { deviceId: 1, deviceName: 'a' },
      { deviceName: 'no id' },
      { deviceId: 3, deviceName: 'c' },
      'junk',
    ]);
    expect(focusDeviceIds(records)).toEqual([1, 3]);
    expect(buildFocusDevices(records, [4, 9]).map((d) => d.alarmCount)).toEqual([4, 0, 9]);
  });

  it.each([
    ['an empty list', []],
    ['an answer that is no list', { deviceId: 1 }],
  ])('%s asks with an empty id list and gives no cards', (_n, answer) => {
    const records = focusRecords(answer);
    expect(focusDeviceIds(records)).toEqual([]);
    expect(buildFocusDevices(records, [])).toEqual([]);
  });

  // A null count answer parses to an empty list, so the lookup finds nothing and the card falls
  // back to 0. Measure points that are not a list become an empty one.
  it('survives missing fields and a count answer that is not a list', () => {
    const [d] = buildFocusDevices(
      focusRecords([{ deviceId: 1, measurepoints: 'x' }]),
      deviceAlarmAnswer.parse(null),
    );
    expect(d).toMatchObject({ name: '', producer: '', alarmCount: 0, measurePoints: [] });
  });

  it('a count that is no number or text is 0', () => {
    const records = focusRecords([{ deviceId: 1 }, { deviceId: 2 }, { deviceId: 3 }]);
    // null and the object turn into 0 in place, so the positions hold; the text '7' passes through
    // without becoming a number.
    const counts = deviceAlarmAnswer.parse([null, { n: 1 }, '7']);
    expect(buildFocusDevices(records, counts).map((d) => d.alarmCount)).toEqual([0, 0, '7']);
  });
});

describe('healthFromCount', () => {
  // A total of 0 is a real figure and gives 100, whereas a missing or textual total gives
  // undefined, which means there is nothing to store.
  it.each([
    [{ total: 0 }, 100],
    [{ total: 18, online: 15 }, 100],
    [{ total: undefined }, undefined],
    [{}, undefined],
    [{ total: '18' }, undefined],
    [null, undefined],
  ])('%p stores %p', (answer, stored) => {
    expect(healthFromCount(healthCountAnswer.parse(answer))).toBe(stored);
  });
});
