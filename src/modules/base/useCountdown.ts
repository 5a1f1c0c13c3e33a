/*
 * Counts down in whole seconds with one interval timer, kept in a ref so that restarting, reaching
 * zero and unmounting can all clear it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds left of a one-second countdown; `start` restarts it at `seconds`. */
export function useCountdown(seconds: number): { remaining: number; start: () => void } {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const start = useCallback(() => {
    // Without this, a second start would leave the old interval running and both would write
    // `remaining`.
    stop();
    setRemaining(seconds);
    // The tick counts in its own variable, since `remaining` would stay at the value of an older
    // render.
    let left = seconds;
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) stop();
      setRemaining(Math.max(left, 0));
    }, 1000);
  }, [seconds]);

  useEffect(() => stop, []);
  return { remaining, start };
}
