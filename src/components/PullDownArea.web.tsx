import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { PULL_DISTANCE, type PullDownAreaProps } from './pullDown';

export { PULL_DISTANCE, type PullDownAreaProps } from './pullDown';

/**
 * Whether the scrolling element under the pointer (between `target` and the area) is at its
 * top, read from the page itself: a scroll offset kept from throttled scroll events can be
 * stale after a quick scroll back up, and a pull would then do nothing. Undefined when there is
 * no scrolling element.
 */
function scrollerAtTop(target: EventTarget | null, area: HTMLElement): boolean | undefined {
  let found = false;
  for (let n = target instanceof HTMLElement ? target : null; n; n = n.parentElement) {
    if (n.scrollHeight > n.clientHeight + 1) {
      const overflow = getComputedStyle(n).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        if (n.scrollTop > 0) return false;
        found = true;
      }
    }
    if (n === area) break;
  }
  return found ? true : undefined;
}

/**
 * Browsers have no pull-to-refresh for a scrolling view: a drag (touch or mouse) that starts
 * while the list is at its top and goes down far enough calls `onPull` on release.
 */
export function PullDownArea({ onPull, atTop, style, children }: PullDownAreaProps) {
  const ref = useRef<View>(null);
  const handlers = useRef({ onPull, atTop });
  useLayoutEffect(() => {
    handlers.current = { onPull, atTop };
  });

  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    let startY: number | null = null;
    let pulled = false;
    let swallowClick = false;
    const start = (y: number, target: EventTarget | null) => {
      const top = scrollerAtTop(target, el) ?? handlers.current.atTop();
      startY = top ? y : null;
      pulled = false;
    };
    const move = (y: number) => {
      if (startY !== null && y - startY > PULL_DISTANCE) pulled = true;
    };
    const end = () => {
      if (startY !== null && pulled) {
        swallowClick = true;
        setTimeout(() => (swallowClick = false), 0);
        handlers.current.onPull();
      }
      startY = null;
      pulled = false;
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => start(e.clientY, e.target);
    const onMouseMove = (e: MouseEvent) => e.buttons & 1 && move(e.clientY);
    // The release after a pull is not a tap on the row under the finger.
    const onClick = (e: MouseEvent) => {
      if (swallowClick) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      el.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

export const usesRefreshControl = false;
