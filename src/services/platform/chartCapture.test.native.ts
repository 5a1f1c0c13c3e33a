/*
 * Checks chart capture with the drawing library mocked: a mounted view gives a file address, while
 * a missing view and a failed drawing end in the same kind of failure.
 */
import { createRef } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { captureChart } from './chartCapture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
const capture = captureRef as jest.Mock;

const mounted = () => {
  const ref = createRef<View>() as { current: View | null };
  ref.current = {} as View;
  return ref;
};

// Resets behaviour as well as calls, so an outcome set by one test does not reach the next.
beforeEach(() => capture.mockReset());

it("draws the chart's view into a PNG file and hands back its address", async () => {
  capture.mockResolvedValue('file:///tmp/ReactNative/shot.png');
  const view = mounted();
  await expect(captureChart(view)).resolves.toEqual({ uri: 'file:///tmp/ReactNative/shot.png' });
  expect(capture).toHaveBeenCalledWith(view, { format: 'png', result: 'tmpfile' });
});

// Rows hold functions because the rejection must be set up after `beforeEach` has reset the mock.
it.each<[string, () => { current: View | null }]>([
  ['the view is gone', () => ({ current: null })],
  [
    'the platform cannot draw it',
    () => {
      capture.mockRejectedValue(new Error('view not found'));
      return mounted();
    },
  ],
])('%s: a capture failure', async (_l, arrange) => {
  await expect(captureChart(arrange())).rejects.toMatchObject({
    name: 'ShareFailure',
    kind: 'capture',
  });
});
