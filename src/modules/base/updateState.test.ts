/*
 * Checks the update screen's pure helpers with tables: each sync status with its text and its
 * effect on the progress, the splitting of descriptions, and the bar's percentage at its limits.
 */
import type { SyncStatus } from '@/services/update/types';
import {
  descriptionLines,
  INITIAL_UPDATE_STATE,
  progressPercent,
  withStatus,
  type UpdateScreenState,
} from './updateState';

/**
 * Starts in mid-download, so that a kept progress can be told apart from one set to false.
 */
const downloading: UpdateScreenState = {
  ...INITIAL_UPDATE_STATE,
  hasUpdate: true,
  progress: { receivedBytes: 5, totalBytes: 10 },
};

describe('update screen state', () => {
  it.each<[SyncStatus, string, boolean]>([
    ['CHECKING_FOR_UPDATE', 'Checking for update.', true],
    ['DOWNLOADING_PACKAGE', 'Downloading package.', true],
    ['AWAITING_USER_ACTION', 'Awaiting user action.', true],
    ['INSTALLING_UPDATE', 'Installing update.', true],
    ['UP_TO_DATE', 'App up to date.', false],
    ['UPDATE_IGNORED', 'Update cancelled by user.', false],
    ['UPDATE_INSTALLED', 'Update installed and will be applied on restart.', false],
    ['UNKNOWN_ERROR', 'An unknown error occurred.', false],
  ])('%s sets "%s"; the download state stays: %s', (status, message, keeps) => {
    const next = withStatus(downloading, status);
    expect(next.syncMessage).toBe(message);
    expect(next.progress).toEqual(keeps ? downloading.progress : false);
  });

  // Two blanks in a row leave an empty piece between them, while an empty or non-text description
  // gives no lines.
  it.each([
    ['两个 词', ['两个', '词']],
    ['一行', ['一行']],
    ['a  b', ['a', '', 'b']],
    ['', []],
    [undefined, []],
    [42, []],
  ])('description %j is shown as %j', (d, lines) => expect(descriptionLines(d)).toEqual(lines));

  // 300 of 200 bytes would be 150 per cent and is capped at 100; a zero total or a NaN count gives
  // 0 instead of an unusable width.
  it.each([
    [0, 100, 0],
    [50, 200, 25],
    [300, 200, 100],
    [10, 0, 0],
    [Number.NaN, 10, 0],
  ])('%d of %d bytes is %d per cent', (r, t, p) =>
    expect(progressPercent({ receivedBytes: r, totalBytes: t })).toBe(p),
  );
});
