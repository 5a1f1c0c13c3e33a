import type { Insets } from 'react-native';

/** The least a thumb can hit: 44 × 44 (WCAG 2.5.5, both phone platforms' guidelines). */
export const MIN_TARGET = 44;

const pad = (drawn: number) => Math.max(0, Math.ceil((MIN_TARGET - drawn) / 2));

/** The hitSlop that makes a control drawn `width` × `height` hittable in 44 × 44. */
export function slopFor(width: number, height: number): Insets {
  const x = pad(width);
  const y = pad(height);
  return { top: y, bottom: y, left: x, right: x };
}
