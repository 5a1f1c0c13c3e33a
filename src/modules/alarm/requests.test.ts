/*
 * Feeds raw server answers to the parsers of the alarm and device counts and compares the figures
 * that come out. Malformed answers must give undefined figures instead of a thrown error, so that
 * one bad field does not cost the others.
 */
import { healthCountsAnswer } from '../device/HealthService';
import { alarmDeviceCountAnswer, deviceTotalAnswer } from './requests';

describe('summary counts read at the boundary', () => {
  it.each<[string, unknown, Record<string, number | undefined>]>([
    [
      'numbers',
      { alarm_devices: 2, active_unack: 5, ack_or_cleared: 9 },
      { incidentsDevice: 2, incidents: 5, disposed: 9 },
    ],
    [
      'numeric texts and odd values',
      { alarm_devices: '3', active_unack: 'x', ack_or_cleared: null },
      { incidentsDevice: 3, incidents: undefined, disposed: undefined },
    ],
    [
      'an answer that is no record',
      [1, 2],
      { incidentsDevice: undefined, incidents: undefined, disposed: undefined },
    ],
  ])('alarm counts from %s', (_n, answer, figures) => {
    // toStrictEqual also requires the unreadable figures to be present as keys holding undefined,
    // which toEqual would not notice.
    expect(alarmDeviceCountAnswer.parse(answer)).toStrictEqual(figures);
  });

  it.each([
    [{ total: 12 }, 12],
    [{ total: '12' }, 12],
    [{ total: '' }, undefined],
    ['oops', undefined],
  ])('the device total of %p is %p', (answer, total) => {
    // Empty text has to give undefined, since a plain Number('') would report zero devices.
    expect(deviceTotalAnswer.parse(answer).total).toBe(total);
  });

  // These counts are stricter than the alarm ones: the text '8' is not converted but becomes
  // undefined, as does Infinity.
  it.each([
    [
      { total: 8, online: 6, offline: 2 },
      { total: 8, online: 6, offline: 2 },
    ],
    [
      { total: '8', online: Infinity },
      { total: undefined, online: undefined, offline: undefined },
    ],
    [null, { total: undefined, online: undefined, offline: undefined }],
  ])('health counts of %p', (answer, counts) => {
    expect(healthCountsAnswer.parse(answer)).toEqual(counts);
  });
});
