/** Steps of an installation run, as the update service reports them. */
export type SyncStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'DOWNLOADING_PACKAGE'
  | 'AWAITING_USER_ACTION'
  | 'INSTALLING_UPDATE'
  | 'UP_TO_DATE'
  | 'UPDATE_IGNORED'
  | 'UPDATE_INSTALLED'
  | 'UNKNOWN_ERROR';

/** A package waiting on the update server. */
export interface UpdatePackage {
  label: string;
  description: string;
  /** Bytes to download; 0 when the service does not say. */
  packageSize: number;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/**
 * The over-the-air update service. It never checks by itself; an installed package is applied
 * at the next start of the app.
 */
export interface UpdateService {
  checkForUpdate(): Promise<UpdatePackage | null>;
  /** Checks, downloads and installs; resolves with the final status (never rejects). */
  sync(
    onStatus: (status: SyncStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus>;
}
