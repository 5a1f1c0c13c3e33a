import { isLargeText } from './largeText';

it.each([
  // width, text scale, large text
  [390, 1, false], // the product's phone
  [320, 1, false], // a narrow phone at 100 %: names keep their one line
  [390, 1.3, false],
  [390, 2, true], // 200 % system text
  [195, 1, true], // a browser at 200 % zoom
  [160, 1, true],
  [320, 0.85, false], // a scale under 1 never makes text large
])('%s wide at %s: %s', (width, scale, large) => {
  expect(isLargeText(width, scale)).toBe(large);
});
