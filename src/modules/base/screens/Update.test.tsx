/*
 * Tests the Update screen against a mocked update service, first with no package and then through
 * a whole run. The run is stepped by hand: the test keeps the callbacks the screen passed to sync
 * and calls them in turn, checking after each whether the button or the bar is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DownloadProgress, SyncStatus } from '@/services/update/types';
import { updateService } from '@/services/update/updateService';
import { Update } from './Update';

jest.mock('@/services/update/updateService', () => ({
  updateService: { checkForUpdate: jest.fn(), sync: jest.fn() },
}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { goBack: jest.fn() },
}));

const check = updateService.checkForUpdate as jest.Mock;
const sync = updateService.sync as jest.Mock;

type Run = { status: (s: SyncStatus) => void; progress: (p: DownloadProgress) => void };
/**
 * Call this before pressing the button, since it sets up the next sync call; the returned fields
 * are filled only once that call happens. The promise never settles, so the run moves only when
 * the test calls a callback.
 */
function heldRun(): Run {
  const run = {} as Run;
  sync.mockImplementationOnce((status: Run['status'], progress: Run['progress']) => {
    run.status = status;
    run.progress = progress;
    return new Promise(() => undefined);
  });
  return run;
}

beforeEach(() => jest.clearAllMocks());

it('shows nothing at all when no package waits', async () => {
  check.mockResolvedValue(null);
  render(<Update />);
  // Gives the resolved check time to reach its handler inside act, so the assertions see the
  // settled screen.
  await act(async () => undefined);
  expect(screen.getByTestId('update-empty')).toBeTruthy();
  expect(screen.queryByTestId('vesk-header')).toBeNull();
  expect(screen.queryByText(/./)).toBeNull();
});

it('shows the description one piece per line and the bar during a run, then the button again', async () => {
  check.mockResolvedValue({ label: '1.0.1', description: '修复 问题', packageSize: 10 });
  render(<Update />);
  await act(async () => undefined);
  expect(screen.getByText('修复')).toBeTruthy();
  expect(screen.getByText('问题')).toBeTruthy();
  const run = heldRun();
  fireEvent.press(screen.getByTestId('update-button'));
  act(() => run.status('DOWNLOADING_PACKAGE'));
  // A status by itself brings no bar: progress is still undefined, so the button stays until the
  // first bytes are reported.
  expect(screen.getByTestId('update-button')).toBeTruthy();
  act(() => run.progress({ receivedBytes: 4, totalBytes: 10 }));
  expect(screen.queryByTestId('update-button')).toBeNull();
  expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '40%' });
  act(() => run.status('INSTALLING_UPDATE'));
  expect(screen.getByTestId('update-progress')).toBeTruthy();
  // An ending status sets progress to false, which swaps the bar for the button again.
  act(() => run.status('UNKNOWN_ERROR'));
  expect(screen.queryByTestId('update-progress')).toBeNull();
  expect(screen.getByTestId('update-button')).toBeTruthy();
});
