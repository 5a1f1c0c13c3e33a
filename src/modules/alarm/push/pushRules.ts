import { ALARM_LEVELS } from '../constants';
import type { AlarmFilter, AlarmLevelCode, AlarmPage, AlarmRecord } from '../types';

/** Texts of the new-alarm banner and notification. */
export const PushTexts = {
  title: '新预警',
  more: (n: number) => `等 ${n} 条`,
  unknownDevice: '未知设备',
  open: '查看预警详情',
} as const;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const bound = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** Whether the real-time list, loaded with `filter`, would hold the alarm. */
export function matchesListing(alarm: AlarmRecord, filter: AlarmFilter): boolean {
  const level = bound(filter.severityId);
  if (level !== undefined) {
    const code = alarm.severityName as AlarmLevelCode;
    if (ALARM_LEVELS[code]?.severityId !== level) return false;
  }
  for (const key of ['deviceName', 'measurepointName'] as const) {
    const wanted = text(filter[key]).toLowerCase();
    if (wanted && !text(alarm[key]).toLowerCase().includes(wanted)) return false;
  }
  const ts = bound(alarm.latestTs);
  const start = bound(filter.startTs);
  const end = bound(filter.endTs);
  if ((start !== undefined || end !== undefined) && ts === undefined) return false;
  if (start !== undefined && ts! < start) return false;
  if (end !== undefined && ts! > end) return false;
  return true;
}

/**
 * The accumulated real-time page with a new alarm on top, or undefined when it stays as it is:
 * nothing loaded yet (the first load brings the alarm), the alarm already listed, or a filter
 * that would not list it.
 */
export function withPushedAlarm(
  dellData: AlarmPage | undefined,
  alarm: AlarmRecord,
  filter: AlarmFilter,
): AlarmPage | undefined {
  if (!dellData || alarm.id === undefined || alarm.id === null) return undefined;
  if (dellData.content.some((r) => r.id === alarm.id)) return undefined;
  if (!matchesListing(alarm, filter)) return undefined;
  return { ...dellData, content: [alarm, ...dellData.content] };
}

// A page appended after the held records skips those already held (a push moves pages down).
export { appendNew } from '@/services/alarmPages';

export interface BannerLines {
  title: string;
  body: string;
}

/** The banner's two lines: kind and level, then device and point; `queued` alarms came with it. */
export function bannerLines(alarm: AlarmRecord, queued = 0): BannerLines {
  const code = (alarm.severity?.severityName ?? alarm.severityName) as AlarmLevelCode;
  const level = ALARM_LEVELS[code]?.label;
  const kind = text(alarm.alarmName);
  const title = [PushTexts.title, [level, kind].filter(Boolean).join(' · ')]
    .filter(Boolean)
    .join('：');
  const place = [text(alarm.deviceName) || PushTexts.unknownDevice, text(alarm.measurepointName)]
    .filter(Boolean)
    .join(' ');
  return { title, body: queued > 0 ? `${place} ${PushTexts.more(queued + 1)}` : place };
}

/** The alarm tab's badge: none for no alarms, "99+" past 99. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return undefined;
  return count > 99 ? '99+' : String(Math.floor(count));
}
