import { useWindowDimensions } from 'react-native';

/** Fewer text units than this across (a phone at 200 % text, a zoomed browser): large text. */
export const LARGE_TEXT_WIDTH = 300;

/**
 * Whether a window `width` wide at the system's text scale `fontScale` holds so few characters a
 * line that names must wrap instead of ending in "…".
 */
export function isLargeText(width: number, fontScale = 1): boolean {
  return width / Math.max(fontScale, 1) < LARGE_TEXT_WIDTH;
}

export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isLargeText(width, fontScale);
}
