/*
 * Runs tables of device counts through healthRate and of whole percentages through healthLevel.
 * The counts cover rounding at halves and both sides of the limits between levels.
 */
import { healthLevel, healthRate } from './healthRate';

describe('healthRate', () => {
  it.each([
    // total, fault, percentage, level
    [0, 0, 100, '高'],
    [10, 0, 100, '高'],
    [3, 1, 67, '中'],
    [100, 71, 29, '低'],
    [8, 1, 88, '高'], // 0.875 rounds up to 0.88
    [8, 7, 13, '低'], // 0.125 rounds up to 0.13
    [200, 171, 15, '低'], // 0.145 is a half: up to 0.15, not down through float error
    [100, 20, 80, '高'],
    [100, 21, 79, '中'],
    [100, 59, 41, '中'],
    [100, 60, 40, '低'],
    [5, 5, 0, '低'],
  ])('total %p, fault %p gives %p %p', (total, fault, percentage, level) => {
    expect(healthRate(total, fault)).toEqual({ percentage, level });
  });

  // Input that gives no usable ratio yields the empty level, which tells it apart from a real 0%
  // such as 5 faults of 5, where the level is '低'.
  it.each([
    ['fault above total', 3, 4],
    ['total absent', undefined, 0],
    ['total text', '12', 0],
    ['total NaN', NaN, 0],
    ['total null', null, 0],
  ])('%s gives 0 and no level', (_case, total, fault) => {
    expect(healthRate(total, fault)).toEqual({ percentage: 0, level: '' });
  });

  it.each([
    [80, '高'],
    [79, '中'],
    [41, '中'],
    [40, '低'],
    [0, '低'],
  ])('level of %p is %p', (p, level) => {
    expect(healthLevel(p)).toBe(level);
  });
});
