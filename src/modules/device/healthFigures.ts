import type { AlarmCounts, Counts } from '@/services/api';
import { healthRate, type HealthLevel } from './healthRate';

/** What a query state says, as far as the figures care. */
export interface Answer<T> {
  data?: T;
  isError: boolean;
}

/**
 * - `loading`: not all answers are there yet;
 * - `failed`: a figure could not be had (no rate, and a way to load again);
 * - `empty`: the organisation has no devices (or there is no organisation);
 * - `ok`: a rate the answers support.
 */
export type HealthStatus = 'loading' | 'failed' | 'empty' | 'ok';

export interface HealthView {
  status: HealthStatus;
  total?: number;
  running?: number;
  stopped?: number;
  /** Devices with open alarms: the fault figure of the ring. */
  fault?: number;
  percentage?: number;
  level: HealthLevel;
}

/**
 * The health figures from the organisation, its device counts and the alarm counts. The fault
 * count is the number of devices with open alarms; the rule that turns the two into a
 * percentage and a level word is `healthRate`'s. A figure that is not known is left out: a
 * failed count is no 0, and no rate is given that the answers do not support.
 */
export function healthView(
  organisation: Answer<string | null>,
  counts: Answer<Counts> | undefined,
  alarms: Answer<AlarmCounts>,
): HealthView {
  const c = counts?.data;
  const fault = alarms.data?.alarmDevices;
  const known = { total: c?.total, running: c?.online, stopped: c?.offline, fault };
  if (organisation.data === null) return { ...known, status: 'empty', level: '' };
  if (organisation.isError || counts?.isError) return { ...known, status: 'failed', level: '' };
  if (!c) return { ...known, status: 'loading', level: '' };
  if (c.total === undefined) return { ...known, status: 'failed', level: '' };
  if (c.total === 0) return { ...known, status: 'empty', level: '' };
  if (fault === undefined) {
    return { ...known, status: alarms.isError || alarms.data ? 'failed' : 'loading', level: '' };
  }
  const { percentage, level } = healthRate(c.total, fault);
  return { ...known, status: 'ok', percentage, level };
}
