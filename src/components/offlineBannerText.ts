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
