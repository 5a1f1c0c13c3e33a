/*
 * Pins the text shown for measured figures and table cells, including zero, NaN and cells that are
 * not numeric.
 */
import { significant, significantText } from './significant';

describe('significant', () => {
  // 9.99999 rounds to 10, is written "10.000" and loses its zeros.
  it.each([
    [0.069123, '0.06912'],
    [123456, '123500'],
    [12.3456, '12.35'],
    [9.99999, '10'],
    [-0.00012345, '-0.0001234'],
    [2.5e-7, '0.00000025'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
    [-0.00000001, '-0.00000001'],
    [NaN, ''],
  ])('%p reads %p', (v, text) => {
    expect(significant(v)).toBe(text);
  });

  it.each([
    ['3.14159', '3.142'],
    ['', ''],
    ['暂无', '暂无'],
    [undefined, ''],
    [17.5, '17.5'],
  ])('table cell %p reads %p', (v, text) => {
    expect(significantText(v)).toBe(text);
  });
});
