import dayjs from 'dayjs';

import { formatNumber } from '@/components/formatNumber';
import { healthLevel, type HealthLevel } from '../device/healthRate';
import { z } from 'zod';

import {
  ALARM_LEVELS,
  ALARM_STATUS_TEXT,
  AlarmTexts,
  DetailLabels,
  JUDGED_FIGURES,
  type AlarmLevelStyle,
} from './constants';
import type { AlarmFilter, AlarmRecord } from './types';

const hasOwn = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** Style of a level code; unknown codes get no colour and no label. */
export function levelStyle(code: unknown): AlarmLevelStyle | undefined {
  return hasOwn(ALARM_LEVELS, code) ? ALARM_LEVELS[code] : undefined;
}

export function statusText(status: unknown): string {
  return hasOwn(ALARM_STATUS_TEXT, status) ? ALARM_STATUS_TEXT[status] : '';
}

const isInstant = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** "YYYY-MM-DD HH:mm:ss:" followed by the milliseconds in three digits; "" without a time. */
export function alarmTime(ts: unknown): string {
  if (!isInstant(ts)) return '';
  const d = dayjs(ts);
  return `${d.format('YYYY-MM-DD HH:mm:ss:')}${formatNumber(d.millisecond(), 3)}`;
}

export function clearTime(ts: unknown): string {
  return isInstant(ts) ? dayjs(ts).format('YYYY-MM-DD HH:mm') : '';
}

export interface AlarmRate {
  rate: number;
  word: HealthLevel;
}

/** Share of devices with alarms, in whole percent, with its level word. */
export function alarmRate(deviceNumbers: number, incidentsDevice: number): AlarmRate {
  if (incidentsDevice > deviceNumbers) return { rate: 0, word: '' };
  // Whole numbers keep the half-up rounding exact (0.125 → 13, 0.29 → 29).
  const rate = incidentsDevice <= 0 ? 0 : Math.round((incidentsDevice * 100) / deviceNumbers);
  return { rate, word: healthLevel(rate) };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface DetailLine {
  key: string;
  label: string;
  value: string;
}

/** Whether the alarm is both acknowledged and cleared: then only the record is shown. */
export function isSettled(item: AlarmRecord): boolean {
  return !!item.ackTs && !!item.clearTs;
}

const detailsSchema = z.object({
  rule: z.string(),
  value: z.number().finite(),
  limit: z.number().finite(),
  unit: z.string().catch(''),
  dataTs: z.number().finite().optional().catch(undefined),
});

export type AlarmDetails = z.infer<typeof detailsSchema>;

/** The judged figure of a limit alarm, when its record carries a well-formed one. */
export function alarmDetails(item: AlarmRecord): AlarmDetails | undefined {
  const r = detailsSchema.safeParse(item.details);
  return r.success && JUDGED_FIGURES[r.data.rule] ? r.data : undefined;
}

const withUnit = (v: number, unit: string) => `${v.toFixed(2)}${unit ? ` ${unit}` : ''}`;

/** "振动有效值 5.84 mm/s，限值 4.50 mm/s"; "" for an alarm without a judged figure. */
export function judgedText(item: AlarmRecord): string {
  const d = alarmDetails(item);
  if (!d) return '';
  return `${JUDGED_FIGURES[d.rule]} ${withUnit(d.value, d.unit)}，限值 ${withUnit(d.limit, d.unit)}`;
}

/**
 * Where "查看数据" opens the analysis: the alarm's point, at the acquisition that crossed (the
 * acquisition holding `latestTs` when the record does not name it). Undefined without a point.
 */
export function analysisTarget(
  item: AlarmRecord,
): { item: { id: string | number; name: string; type: 'measurepoint' }; at: number } | undefined {
  const id = item.measurepointId;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined;
  const at = alarmDetails(item)?.dataTs ?? item.latestTs;
  if (!isInstant(at)) return undefined;
  return { item: { id, name: text(item.measurepointName), type: 'measurepoint' }, at };
}

export function detailLines(item: AlarmRecord): DetailLine[] {
  const times = `${text(item.repeatTimes)}${AlarmTexts.times}`;
  const judged = judgedText(item);
  const judgedLine: DetailLine[] = judged
    ? [{ key: 'judged', label: DetailLabels.judged, value: judged }]
    : [];
  if (isSettled(item)) {
    return [
      { key: 'ackPerson', label: DetailLabels.ackPerson, value: text(item.ackPerson) },
      { key: 'clearPerson', label: DetailLabels.clearPerson, value: text(item.clearPerson) },
      { key: 'repeatTimes', label: DetailLabels.repeatTimes, value: times },
      { key: 'alarmName', label: DetailLabels.alarmName, value: text(item.alarmName) },
      { key: 'clearTs', label: DetailLabels.clearTs, value: clearTime(item.clearTs) },
      ...judgedLine,
      { key: 'source', label: DetailLabels.source, value: text(item.source) },
      { key: 'description', label: DetailLabels.description, value: text(item.description) },
    ];
  }
  const severity = item.severity && typeof item.severity === 'object' ? item.severity : undefined;
  return [
    { key: 'level', label: DetailLabels.level, value: text(severity?.description) },
    { key: 'detail', label: DetailLabels.detail, value: text(item.description) },
    ...judgedLine,
    { key: 'repeatTimes', label: DetailLabels.repeatTimes, value: times },
  ];
}

/** The filter screen's record: `deviceName` only once its input was edited. */
export interface FilterForm {
  deviceName?: string;
  measurepointName: string;
  startTs: number | '';
  endTs: number | '';
  severityId: string;
}

export const emptyFilterForm = (): FilterForm => ({
  measurepointName: '',
  startTs: '',
  endTs: '',
  severityId: '',
});

/** The failure text of a search, or undefined when the filter may be sent. */
export function filterProblem(form: FilterForm): string | undefined {
  const hasStart = form.startTs !== '';
  const hasEnd = form.endTs !== '';
  if (hasStart && hasEnd) {
    return form.startTs >= form.endTs ? AlarmTexts.endNotAfterStart : undefined;
  }
  if (!hasStart && !hasEnd) return undefined;
  return AlarmTexts.halfRange;
}

export function filterRequest(form: FilterForm): AlarmFilter {
  return { ...form };
}

/** Key of a row: its id, or its position when the id is missing. */
export function alarmKey(item: AlarmRecord, index: number): string {
  return item.id === undefined || item.id === null ? `i${index}` : String(item.id);
}

const filled = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * What the filter screen's fields of a listing say, for the bar above the list; "" when the
 * listing has none (the level chips show the level themselves).
 */
export function activeFilterText(filter: AlarmFilter | undefined): string {
  if (!filter) return '';
  const parts: string[] = [];
  const device = filled(filter.deviceName);
  const point = filled(filter.measurepointName);
  if (device) parts.push(`${AlarmTexts.deviceName} ${device}`);
  if (point) parts.push(`${AlarmTexts.measurepointName} ${point}`);
  if (isInstant(filter.startTs) && isInstant(filter.endTs)) {
    const day = (ts: number) => dayjs(ts).format('YYYY-MM-DD');
    parts.push(`${day(filter.startTs)} ${AlarmTexts.until} ${day(filter.endTs)}`);
  }
  return parts.join('，');
}

export type AlarmChange = 'clear' | 'ack';

/**
 * The record as the server holds it after an accepted acknowledge or clear, so that its row
 * shows the new status without a reload.
 */
export function alarmAfter(item: AlarmRecord, kind: AlarmChange, now: number): AlarmRecord {
  const next: AlarmRecord = { ...item };
  if (kind === 'ack' && !next.ackTs) next.ackTs = now;
  if (kind === 'clear' && !next.clearTs) next.clearTs = now;
  const acked = !!next.ackTs;
  const cleared = !!next.clearTs;
  next.status = `${cleared ? 'CLEARED' : 'ACTIVE'}_${acked ? 'ACK' : 'UNACK'}`;
  return next;
}
