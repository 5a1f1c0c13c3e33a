import type { RefObject } from 'react';
import type { View } from 'react-native';

import { captureChart } from '@/services/platform/chartCapture';
import { withCaption } from './CaptureCaption';

/** The chart's picture with its caption: drawn into the view while the platform captures it. */
export function captionedCapture(target: RefObject<View | null>, caption: string) {
  return withCaption(target, caption, () => captureChart(target));
}
