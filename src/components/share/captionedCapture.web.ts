import type { RefObject } from 'react';
import type { View } from 'react-native';

import { captureChart } from '@/services/platform/chartCapture';

/** The chart's picture with its caption, which the browser's capture writes above the chart. */
export function captionedCapture(target: RefObject<View | null>, caption: string) {
  return captureChart(target, caption);
}
