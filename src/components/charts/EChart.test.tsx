/*
 * Checks that a chart whose library fails to load shows a retry text, and that pressing it loads
 * the library and draws once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CHART_LOAD_FAILED } from './constants';
import { EChart } from './EChart';
import { loadChartEngine } from './loadChartEngine';

// As on the web: the library is not in yet, and its first fetch fails.
jest.mock('./loadChartEngine', () => {
  const real = jest.requireActual('./loadChartEngine');
  // No engine is present at mount, which forces the asynchronous path; the loader wraps the real
  // one, so a call without a queued result succeeds.
  return { loadedChartEngine: () => undefined, loadChartEngine: jest.fn(real.loadChartEngine) };
});
const load = loadChartEngine as jest.Mock;

it('draws once the chart library is in, and offers a retry when it could not be fetched', async () => {
  // Rejects just the first call, leaving the retry to the real loader.
  load.mockRejectedValueOnce(new Error('offline'));
  const onDrawn = jest.fn();
  render(<EChart option={{ series: [] }} width={200} height={100} testID="c" onDrawn={onDrawn} />);
  await act(async () => undefined);
  expect(onDrawn).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText(CHART_LOAD_FAILED));
  await act(async () => undefined);
  expect(screen.queryByText(CHART_LOAD_FAILED)).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
  expect(onDrawn).toHaveBeenCalledTimes(1);
});
