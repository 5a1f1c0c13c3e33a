/*
 * Feeds addTap whole sequences of tap times and compares the open flag returned for every tap with
 * an expected list.
 */
import { addTap } from './hiddenMenu';

/**
 * Carries each returned series into the next call, as a caller must, because addTap keeps no state
 * itself. In the last row the tap at 4 returns an empty series, so the taps at 5 to 9 open it
 * again.
 */
function run(times: number[]): boolean[] {
  let series: number[] = [];
  return times.map((t) => {
    const r = addTap(series, t);
    series = r.series;
    return r.open;
  });
}

describe('hidden developer menu taps', () => {
  it.each([
    [
      'five quick taps open it on the fifth',
      [0, 200, 400, 600, 800],
      [false, false, false, false, true],
    ],
    [
      'a long pause starts over',
      [0, 200, 400, 1500, 1700, 1900, 2100],
      [false, false, false, false, false, false, false],
    ],
    [
      'a pause of exactly the gap still counts',
      [0, 1000, 2000, 3000, 4000],
      [false, false, false, false, true],
    ],
    [
      'after opening, five more taps are needed',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [false, false, false, false, true, false, false, false, false, true],
    ],
  ])('%s', (_name, times, opens) => expect(run(times)).toEqual(opens));
});
