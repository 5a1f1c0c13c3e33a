import { healthRate } from '../device/healthRate';
import { CARD_KEYS, type CardKey } from './constants';
import { isRecord } from '../../services/records';

export interface CountRecord {
  total: number;
  online: number;
  offline: number;
}

export type Cards = Record<CardKey, CountRecord>;

export const emptyCards = (): Cards => ({
  device: { total: 0, online: 0, offline: 0 },
  gateWay: { total: 0, online: 0, offline: 0 },
  collector: { total: 0, online: 0, offline: 0 },
  alarm: { total: 0, online: 0, offline: 0 },
});

// A count the server left out or sent as something else is drawn as 0.
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The organisation id: `groupId` of the first group; fails on an empty or unreadable tree. */
export function firstGroupId(answer: unknown): string {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  const id = isRecord(first) ? first.groupId : undefined;
  if (id === undefined || id === null || id === '')
    throw new Error('group tree has no first group');
  return String(id);
}

export function toCount(answer: unknown): CountRecord {
  const a = isRecord(answer) ? answer : {};
  return { total: num(a.total), online: num(a.online), offline: num(a.offline) };
}

/** The alarm card's three lines: devices with alarms, open events, handled events. */
export function alarmToCount(answer: unknown): CountRecord {
  const a = isRecord(answer) ? answer : {};
  return {
    total: num(a.alarm_devices),
    online: num(a.active_unack),
    offline: num(a.ack_or_cleared),
  };
}

/** The four answers, in card order device, gateway, collector, alarm. */
export function buildCards(answers: readonly [unknown, unknown, unknown, unknown]): Cards {
  const cards = emptyCards();
  CARD_KEYS.forEach((key, i) => {
    cards[key] = key === 'alarm' ? alarmToCount(answers[i]) : toCount(answers[i]);
  });
  return cards;
}

export interface FocusPoint {
  id: string | number;
  name: string;
}

export interface FocusDevice {
  key: string;
  name: string;
  producer: string;
  alarmCount: number | string;
  measurePoints: FocusPoint[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The focus-device records of the answer (anything else in the list is dropped). */
export function focusRecords(answer: unknown): Record<string, unknown>[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

const hasId = (r: Record<string, unknown>) =>
  (typeof r.deviceId === 'number' || typeof r.deviceId === 'string') && r.deviceId !== '';

/** Ids to ask alarm counts for, in answer order; records without an id are not asked about. */
export function focusDeviceIds(records: Record<string, unknown>[]): (string | number)[] {
  return records.filter(hasId).map((r) => r.deviceId as string | number);
}

/**
 * Joins the focus devices with their alarm counts: count i belongs to the i-th record that has
 * an id (see `focusDeviceIds`); a record without an id, or without a count, shows 0.
 */
export function buildFocusDevices(
  records: Record<string, unknown>[],
  counts: unknown,
): FocusDevice[] {
  const list = Array.isArray(counts) ? counts : [];
  let asked = 0;
  return records.map((r, i) => {
    const count = hasId(r) ? list[asked++] : undefined;
    return {
      key: `${text(r.deviceId)}#${i}`,
      name: text(r.deviceName),
      producer: text(r.producer),
      alarmCount: typeof count === 'number' || typeof count === 'string' ? count : 0,
      measurePoints: (Array.isArray(r.measurepoints) ? r.measurepoints : [])
        .filter(isRecord)
        .map((m) => ({ id: m.id as string | number, name: text(m.measurepointName) })),
    };
  });
}

/**
 * The stored health figure from the device-count answer: the count has no fault figure, so the
 * rule runs with fault 0. Undefined (nothing to store) when the answer has no numeric `total`.
 */
export function healthFromCount(answer: unknown): number | undefined {
  const total = isRecord(answer) ? answer.total : undefined;
  if (typeof total !== 'number' || Number.isNaN(total)) return undefined;
  return healthRate(total, 0).percentage;
}
