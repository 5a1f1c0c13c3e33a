import type { DownloadProgress, SyncStatus, UpdatePackage } from '@/services/update/types';

export interface UpdateScreenState {
  hasUpdate: boolean;
  updateInfo?: UpdatePackage;
  /** A download in flight, or false once a run has ended. */
  progress?: DownloadProgress | false;
  syncMessage: string;
}

export const INITIAL_UPDATE_STATE: UpdateScreenState = { hasUpdate: false, syncMessage: '' };

/** Status text of each step, and whether the step ends the run. */
export const SYNC_STEPS: Record<SyncStatus, { message: string; ends: boolean }> = {
  CHECKING_FOR_UPDATE: { message: 'Checking for update.', ends: false },
  DOWNLOADING_PACKAGE: { message: 'Downloading package.', ends: false },
  AWAITING_USER_ACTION: { message: 'Awaiting user action.', ends: false },
  INSTALLING_UPDATE: { message: 'Installing update.', ends: false },
  UP_TO_DATE: { message: 'App up to date.', ends: true },
  UPDATE_IGNORED: { message: 'Update cancelled by user.', ends: true },
  UPDATE_INSTALLED: { message: 'Update installed and will be applied on restart.', ends: true },
  UNKNOWN_ERROR: { message: 'An unknown error occurred.', ends: true },
};

export function withStatus(state: UpdateScreenState, status: SyncStatus): UpdateScreenState {
  const step = SYNC_STEPS[status] ?? SYNC_STEPS.UNKNOWN_ERROR;
  return { ...state, syncMessage: step.message, progress: step.ends ? false : state.progress };
}

/** One line per piece of the description between blanks. */
export function descriptionLines(description: unknown): string[] {
  return typeof description === 'string' && description ? description.split(' ') : [];
}

/** Width of the bar in per cent, within 0 to 100. */
export function progressPercent(p: DownloadProgress): number {
  if (!(p.totalBytes > 0) || !(p.receivedBytes > 0)) return 0;
  return Math.min(100, (p.receivedBytes / p.totalBytes) * 100);
}
