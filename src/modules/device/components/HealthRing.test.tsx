/*
 * Runs the ring on fake timers and reads how much of its arc is hidden from the `strokeDashoffset`
 * of the last circle drawn. An offset of the whole circumference means an empty ring, and 0 means
 * a full one.
 */
import { act, render } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { HealthRing } from './HealthRing';

/**
 * Same radius as the ring's own, about 339.3; at 40 percent the offset should settle near 203.6,
 * at 80 percent near 67.9.
 */
const C = 2 * Math.PI * 54;

describe('HealthRing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const arc = (view: ReturnType<typeof render>) => {
    // The track comes first and the arc last, so adding a circle after the arc would break this
    // lookup.
    const circles = view.UNSAFE_getAllByType(Circle);
    return Number(circles[circles.length - 1].props.strokeDashoffset);
  };

  it('grows from empty to the percentage, and starts from empty again when it changes', () => {
    const view = render(<HealthRing percentage={40} />);
    expect(arc(view)).toBeCloseTo(C, 0);
    act(() => jest.advanceTimersByTime(4000));
    expect(arc(view)).toBeCloseTo(C * 0.6, 0);
    view.rerender(<HealthRing percentage={80} />);
    // One frame after the change the offset must be above about 305; without the restart from
    // empty it would still be near 203.6.
    act(() => jest.advanceTimersByTime(16));
    expect(arc(view)).toBeGreaterThan(C * 0.9);
    act(() => jest.advanceTimersByTime(4000));
    expect(arc(view)).toBeCloseTo(C * 0.2, 0);
  });
});
