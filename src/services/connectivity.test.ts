/*
 * Drives a ConnectivityWatch with scripted probe answers and checks when it probes, how long it
 * waits in between, and when it reports the server lost or back. Each test builds its own watch,
 * so no state passes between them. Fake timers move the clock by hand, and pending promises are
 * let run after each step, because the next wait is only set once a probe's answer has been
 * handled.
 */
import { ConnectivityWatch, probeDelay, PROBE_BACKOFF } from './connectivity';

/**
 * Fake timers do not run promise callbacks, so a few microtask turns let an awaited probe finish
 * and set its next timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function watch(answers: boolean[]) {
  const calls: string[] = [];
  let probes = 0;
  const w = new ConnectivityWatch({
    probe: async () => {
      probes += 1;
      // Answers are taken in order; once the list is used up, each further probe is refused.
      return answers.length ? answers.shift()! : false;
    },
    onLost: () => calls.push('lost'),
    onBack: () => calls.push('back'),
  });
  return { w, calls, probes: () => probes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('probeDelay', () => {
  it('doubles from one second and stays under five seconds', () => {
    // Attempt 3 would give 8000 ms and is cut to 4000.
    expect([0, 1, 2, 3, 8, 50].map(probeDelay)).toEqual([1000, 2000, 4000, 4000, 4000, 4000]);
    expect(PROBE_BACKOFF.maxMs).toBeLessThan(5000);
  });
});

describe('ConnectivityWatch', () => {
  it('sends nothing while all is well', async () => {
    const { w, probes } = watch([]);
    w.answered();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(probes()).toBe(0);
    expect(w.isOffline).toBe(false);
  });

  it.each([
    ['a probe that is answered: a passing failure, never offline', [true], [], 1],
    ['a refused probe: offline at once', [false], ['lost'], 1],
  ])('%s', async (_name, answers, calls, probes) => {
    const t = watch(answers);
    t.w.suspect();
    await flush();
    expect(t.calls).toEqual(calls);
    expect(t.probes()).toBe(probes);
  });

  it('probes with back-off while offline, and says once when the server is back', async () => {
    const t = watch([false, false, false, false, true]);
    t.w.suspect();
    await flush();
    const seen: number[] = [];
    for (const wait of [1000, 2000, 4000, 4000]) {
      // Stopping one millisecond early records the count before the timer fires: 1 during the
      // first wait.
      jest.advanceTimersByTime(wait - 1);
      await flush();
      seen.push(t.probes());
      jest.advanceTimersByTime(1);
      await flush();
    }
    // Each probe came only once its wait was over.
    expect(seen).toEqual([1, 2, 3, 4]);
    // One probe came from `suspect`, four from timers.
    expect(t.probes()).toBe(5);
    expect(t.w.isOffline).toBe(false);
    expect(t.calls.filter((c) => c === 'back')).toHaveLength(1);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(t.probes()).toBe(5);
  });

  it('a burst of failures while offline keeps the back-off; any answer ends it', async () => {
    const t = watch([false]);
    t.w.suspect();
    await flush();
    // A timer is already waiting, so these calls only repeat `onLost`.
    for (let i = 0; i < 10; i++) t.w.suspect();
    await flush();
    expect(t.probes()).toBe(1);
    const back = jest.fn();
    t.w.whenBack(back);
    t.w.answered();
    expect(back).toHaveBeenCalledTimes(1);
    expect(t.calls.at(-1)).toBe('back');
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(t.probes()).toBe(1);
  });

  it('the phone saying it is online again probes at once', async () => {
    const t = watch([false, false, true]);
    t.w.suspect();
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(t.probes()).toBe(2);
    // The second refusal set a wait of 2000 ms; the third probe comes without the clock moving.
    t.w.retryNow();
    await flush();
    expect(t.probes()).toBe(3);
    expect(t.w.isOffline).toBe(false);
  });
});
