/*
 * Checks the pure feedback rules: toggling a type, what counts as entered, and the picture limit.
 */
import { canAddImage, hasContent, toggleType, type FeedbackImage } from './feedback';

// Importing feedback.ts loads the picker module; an empty object is enough because none of the
// tested functions calls it.
jest.mock('expo-image-picker', () => ({}));

describe('feedback types', () => {
  it.each<[string[], string, string[]]>([
    [[], '系统卡顿', ['系统卡顿']],
    [['系统卡顿'], '报表问题', ['系统卡顿', '报表问题']],
    [['系统卡顿', '报表问题'], '系统卡顿', ['报表问题']],
  ])('%j toggled with %s → %j', (before, type, after) =>
    expect(toggleType(before, type)).toEqual(after),
  );
});

describe('what counts as entered', () => {
  it.each<[string[], string, boolean]>([
    [[], '', false],
    [[], 'slow', true],
    [[], '   ', true],
    [['登录问题'], '', true],
  ])('types %j, text %j → %s', (types, value, ok) => expect(hasContent(types, value)).toBe(ok));
});

it('nine pictures is the limit', () => {
  // Builds n pictures with distinct addresses; only their number matters to `canAddImage`.
  const pics = (n: number): FeedbackImage[] =>
    Array.from({ length: n }, (_, i) => ({ url: { uri: `file:///${i}.jpg` } }));
  expect(canAddImage(pics(8))).toBe(true);
  expect(canAddImage(pics(9))).toBe(false);
});
