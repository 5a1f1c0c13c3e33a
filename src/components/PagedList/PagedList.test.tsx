/*
 * Checks, with plain scroll measurements and no rendered list, when a position counts as near the
 * end.
 */
import { nearListEnd } from '.';

describe('nearListEnd', () => {
  // By default the end is at y = 1500 (2000 - 500) and "near" means less than 250 away, so it
  // starts past y = 1250.
  const at = (y: number, content = 2000, visible = 500) => ({
    contentOffset: { y },
    contentSize: { height: content },
    layoutMeasurement: { height: visible },
  });
  it.each([
    ['at the top of a long list', at(0), false],
    ['within half a visible length of the end', at(1300), true],
    ['at the end', at(1500), true],
    ['a list shorter than its view', at(0, 300), false],
    ['before layout', {}, false],
  ])('%s', (_name, e, near) => {
    expect(nearListEnd(e)).toBe(near);
  });
  // 1440 leaves 60, still near; 1500 leaves 0, under the one-pixel limit.
  it.each([
    ['within half a visible length of the end', at(1300), true],
    ['just short of the end', at(1440), true],
    ['at the very end', at(1500), false],
    ['at the top', at(0), false],
  ])('not counting the very end: %s', (_name, e, near) => {
    expect(nearListEnd(e, { notAtEnd: true })).toBe(near);
  });
});
