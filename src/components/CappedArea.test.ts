import { cappedHeight } from './CappedArea';

it.each([
  // window height, the most the figures above a list may take
  [844, undefined], // 390 × 844 at 100 %
  [640, undefined], // 320 × 640 at 100 %
  [600, undefined],
  [599, 180],
  [422, 127], // 390 × 844 at 200 %
  [320, 96], // 320 × 640 at 200 %
])('a window %s high leaves the figures %s', (height, cap) => {
  expect(cappedHeight(height)).toBe(cap);
  if (cap !== undefined) expect(height - cap).toBeGreaterThan(cap); // the list keeps more
});
