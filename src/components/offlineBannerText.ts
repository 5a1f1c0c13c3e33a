import dayjs from 'dayjs';

/**
 * What the offline banner says for data received at `savedAt`: the time alone for data of
 * today, with the date for older data, and with the year for data of another year.
 */
export function offlineBannerText(savedAt: number, now: number = Date.now()): string {
  const at = dayjs(savedAt);
  const today = dayjs(now);
  const when = at.isSame(today, 'day')
    ? at.format('HH:mm')
    : at.isSame(today, 'year')
      ? at.format('M月D日 HH:mm')
      : at.format('YYYY年M月D日 HH:mm');
  return `离线：显示 ${when} 的数据`;
}

/** Offline over a screen that had nothing kept to show. */
export const OFFLINE_NOTHING_KEPT_TEXT = '离线：暂无保存的数据';
/** Offline over a screen that shows what it loaded before the server went away. */
export const OFFLINE_TEXT = '离线：无法连接服务器';

/** What the banner over screen `scope` says, or undefined for none. */
export function offlineBannerFor(
  network: {
    offline: boolean;
    kept: Partial<Record<string, number>>;
    missing?: Partial<Record<string, true>>;
  },
  scope: string,
  now: number = Date.now(),
): string | undefined {
  if (!network.offline) return undefined;
  const savedAt = network.kept[scope];
  if (savedAt !== undefined) return offlineBannerText(savedAt, now);
  if (network.missing?.[scope]) return OFFLINE_NOTHING_KEPT_TEXT;
  return OFFLINE_TEXT;
}
