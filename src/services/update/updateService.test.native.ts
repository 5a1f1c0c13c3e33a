/*
 * Exercises the update service on top of a mocked expo-updates module, so no update server is
 * contacted. Each case arranges what the check and the fetch return, then compares the described
 * package, the reported steps or the final status. The service's state listener is captured during
 * a run, which lets a test play download events into it while the fetch is still pending.
 */
import * as Updates from 'expo-updates';

import { updateService } from './updateService';
import type { SyncStatus } from './types';

// babel-jest hoists this call above the imports, so the service already receives these mocks when
// it loads expo-updates.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(),
}));

const U = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };
const check = U.checkForUpdateAsync as jest.Mock;
const fetchUpdate = U.fetchUpdateAsync as jest.Mock;
const listen = U.addUpdatesStateChangeListener as jest.Mock;
const manifest = {
  id: '3f2a9c41-0000',
  message: 'a commit message',
  extra: { expoClient: { extra: { updateDescription: '修复预警列表' } } },
};

/**
 * Holds the listener registered last; it is set only once the service has subscribed, so a test
 * can call it only during a sync.
 */
let emit: (e: unknown) => void;
const removed = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks leaves this plain property alone, so the case that switches updates off would
  // otherwise leak into the tests after it.
  U.isEnabled = true;
  listen.mockImplementation((l) => {
    emit = l;
    return { remove: removed };
  });
});

// The expected labels are the first eight characters of a string id: 'abcdef12345' gives
// 'abcdef12', while the number 42 gives an empty label. The description inside the manifest's
// extra wins over the commit message.
it.each([
  ['its description', manifest, { label: '3f2a9c41', description: '修复预警列表', packageSize: 0 }],
  [
    'only a message',
    { id: 'abcdef12345', message: '小修' },
    { label: 'abcdef12', description: '小修', packageSize: 0 },
  ],
  ['nothing but an odd id', { id: 42 }, { label: '', description: '', packageSize: 0 }],
])('a waiting update with %s is described', async (_l, m, described) => {
  check.mockResolvedValue({ isAvailable: true, manifest: m });
  await expect(updateService.checkForUpdate()).resolves.toEqual(described);
});

it.each<[string, () => void]>([
  ['updates are off in this build', () => (U.isEnabled = false)],
  ['none is waiting', () => check.mockResolvedValue({ isAvailable: false })],
  ['the server cannot be reached', () => check.mockRejectedValue(new Error('offline'))],
])('%s: no update', async (_l, arrange) => {
  arrange();
  await expect(updateService.checkForUpdate()).resolves.toBeNull();
});

it('an installation reports its steps and its download in per mille, then stops listening', async () => {
  check.mockResolvedValue({ isAvailable: true, manifest });
  const progress: number[] = [];
  fetchUpdate.mockImplementation(async () => {
    emit({ context: { isDownloading: true, downloadProgress: 0.25 } });
    // An event without a running download carries no progress and must add no entry, hence two
    // values from three events.
    emit({ context: { isDownloading: false } });
    emit({ context: { isDownloading: true, downloadProgress: 1 } });
    return { isNew: true };
  });
  const steps: SyncStatus[] = [];
  const end = await updateService.sync(
    (s) => steps.push(s),
    (p) => progress.push(p.receivedBytes / p.totalBytes),
  );
  expect(end).toBe('UPDATE_INSTALLED');
  expect(steps).toEqual([
    'CHECKING_FOR_UPDATE',
    'DOWNLOADING_PACKAGE',
    'INSTALLING_UPDATE',
    'UPDATE_INSTALLED',
  ]);
  expect(progress).toEqual([0.25, 1]);
  expect(removed).toHaveBeenCalledTimes(1);
});

it.each<[string, () => void, SyncStatus]>([
  ['nothing new', () => check.mockResolvedValue({ isAvailable: false }), 'UP_TO_DATE'],
  [
    'the download fails',
    () => {
      check.mockResolvedValue({ isAvailable: true, manifest });
      fetchUpdate.mockRejectedValue(new Error('cut'));
    },
    'UNKNOWN_ERROR',
  ],
])('%s: the installation ends in %s', async (_l, arrange, last) => {
  arrange();
  const steps: SyncStatus[] = [];
  await expect(
    updateService.sync(
      (s) => steps.push(s),
      () => undefined,
    ),
  ).resolves.toBe(last);
  // The status passed to the callback last must equal the resolved one, and the listener must be
  // removed after a failed or empty run too.
  expect(steps.at(-1)).toBe(last);
  expect(removed).toHaveBeenCalledTimes(1);
});
