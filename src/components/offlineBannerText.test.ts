/*
 * Checks the banner text with both instants passed in, so the clock plays no part.
 */
import { offlineBannerText } from './offlineBannerText';

// Local times, as the banner shows them.
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('offlineBannerText', () => {
  // Calendar days and years decide, not elapsed time: 23:59 to 00:01 is two minutes yet brings in
  // the date, and ten hours across New Year bring in the year.
  it.each([
    [
      'today: the time alone',
      at(2026, 12, 22, 12, 30),
      at(2026, 12, 22, 18, 0),
      '离线：显示 12:30 的数据',
    ],
    [
      'a minute before midnight is yesterday',
      at(2026, 12, 21, 23, 59),
      at(2026, 12, 22, 0, 1),
      '离线：显示 12月21日 23:59 的数据',
    ],
    [
      'another day: with the date',
      at(2026, 12, 20, 8, 5),
      at(2026, 12, 22, 12, 0),
      '离线：显示 12月20日 08:05 的数据',
    ],
    [
      'another year: with the year',
      at(2025, 12, 31, 23, 0),
      at(2026, 1, 1, 9, 0),
      '离线：显示 2025年12月31日 23:00 的数据',
    ],
  ])('%s', (_name, savedAt, now, text) => {
    expect(offlineBannerText(savedAt, now)).toBe(text);
  });
});
