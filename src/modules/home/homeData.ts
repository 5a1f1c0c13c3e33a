import { healthRate } from '../device/healthRate';
import { CARD_KEYS, type CardKey } from './constants';
import { isRecord } from '@/services/records';
import type { CountRecord, FocusRecord } from './HomeCountService';

export type { CountRecord, FocusRecord };
export type Cards = Record<CardKey, CountRecord>;

export const emptyCards = (): Cards => ({
  device: { total: 0, online: 0, offline: 0 },
  gateWay: { total: 0, online: 0, offline: 0 },
  collector: { total: 0, online: 0, offline: 0 },
  alarm: { total: 0, online: 0, offline: 0 },
});

/** The four counts, in card order device, gateway, collector, alarm. */
export function buildCards(
  counts: readonly [CountRecord, CountRecord, CountRecord, CountRecord],
): Cards {
  const cards = emptyCards();
  CARD_KEYS.forEach((key, i) => {
    cards[key] = counts[i];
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

const hasId = (r: FocusRecord) =>
  (typeof r.deviceId === 'number' || typeof r.deviceId === 'string') && r.deviceId !== '';

/** Ids to ask alarm counts for, in answer order; records without an id are not asked about. */
export function focusDeviceIds(records: FocusRecord[]): (string | number)[] {
  return records.filter(hasId).map((r) => r.deviceId as string | number);
}

/**
 * Joins the focus devices with their alarm counts: count i belongs to the i-th record that has
 * an id (see `focusDeviceIds`); a record without an id, or without a count, shows 0.
 */
export function buildFocusDevices(
  records: FocusRecord[],
  counts: readonly (number | string)[],
  /** Shown for a device whose count is not known: 0 when the answer left it out. */
  unknown: number | string = 0,
): FocusDevice[] {
  let asked = 0;
  return records.map((r, i) => {
    const count = hasId(r) ? counts[asked++] : undefined;
    return {
      key: `${text(r.deviceId)}#${i}`,
      name: text(r.deviceName),
      producer: text(r.producer),
      alarmCount: count ?? (hasId(r) ? unknown : 0),
      measurePoints: (Array.isArray(r.measurepoints) ? r.measurepoints : [])
        .filter(isRecord)
        .map((m) => ({ id: m.id as string | number, name: text(m.measurepointName) })),
    };
  });
}

/**
 * The stored health figure from the device total: the count has no fault figure, so the rule
 * runs with fault 0. Undefined (nothing to store) without a total.
 */
export function healthFromCount(total: number | undefined): number | undefined {
  return total === undefined ? undefined : healthRate(total, 0).percentage;
}
