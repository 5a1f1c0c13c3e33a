/*
 * Pins the web variant's contract: the caption goes to `captureChart` as its second argument and
 * the picture comes back unchanged, with no caption view mounted or needed.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { captureChart } from '@/services/platform/chartCapture';
import { captionedCapture } from './captionedCapture';

jest.mock('@/services/platform/chartCapture', () => ({ captureChart: jest.fn() }));

it('hands the caption to the browser capture, which writes it above the chart', async () => {
  (captureChart as jest.Mock).mockResolvedValue({ base64: 'iVBOR' });
  const target = createRef<View>();
  await expect(captionedCapture(target, '1#泵 · 频谱')).resolves.toEqual({ base64: 'iVBOR' });
  expect(captureChart).toHaveBeenCalledWith(target, '1#泵 · 频谱');
});
