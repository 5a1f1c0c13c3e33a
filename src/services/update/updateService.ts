/*
 * Checks for, downloads and installs app updates through expo-updates. checkForUpdate only
 * describes a waiting update, while sync runs the check and then the fetch, reporting each step
 * through onStatus. Progress comes from a state-change listener that lives as long as the run. A
 * failed check or fetch does not reject: it becomes null or the status 'UNKNOWN_ERROR'.
 */
import * as Updates from 'expo-updates';

import type { DownloadProgress, SyncStatus, UpdatePackage, UpdateService } from './types';

type Manifest = Record<string, unknown> | undefined;

/** The description a published update carries in its extra fields, else its message. */
function describe(manifest: Manifest): UpdatePackage {
  // Each level falls back to an empty object, so a manifest without these fields moves on to its
  // message instead of throwing.
  const extra = (manifest?.extra ?? {}) as Record<string, unknown>;
  const client = (extra.expoClient ?? {}) as Record<string, unknown>;
  const clientExtra = (client.extra ?? {}) as Record<string, unknown>;
  const description =
    typeof clientExtra.updateDescription === 'string'
      ? clientExtra.updateDescription
      : typeof manifest?.message === 'string'
        ? manifest.message
        : '';
  const label = typeof manifest?.id === 'string' ? manifest.id.slice(0, 8) : '';
  return { label, description, packageSize: 0 };
}

// expo-updates reports the download as a fraction; the bar needs bytes, so it counts per mille.
const SCALE = 1000;

export const updateService: UpdateService = {
  async checkForUpdate() {
    if (!Updates.isEnabled) return null;
    try {
      const result = await Updates.checkForUpdateAsync();
      return result.isAvailable ? describe(result.manifest as Manifest) : null;
    } catch {
      return null;
    }
  },

  async sync(onStatus: (s: SyncStatus) => void, onProgress: (p: DownloadProgress) => void) {
    // Reports the final status and returns it, so the last onStatus call matches the value sync
    // resolves with.
    const end = (s: SyncStatus) => {
      onStatus(s);
      return s;
    };
    if (!Updates.isEnabled) return end('UP_TO_DATE');
    onStatus('CHECKING_FOR_UPDATE');
    const watch = Updates.addUpdatesStateChangeListener((event) => {
      const fraction = event.context.downloadProgress;
      if (event.context.isDownloading && typeof fraction === 'number') {
        // A fraction of 0.4567 is reported as 457 of 1000.
        onProgress({ receivedBytes: Math.round(fraction * SCALE), totalBytes: SCALE });
      }
    });
    try {
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return end('UP_TO_DATE');
      onStatus('DOWNLOADING_PACKAGE');
      const fetched = await Updates.fetchUpdateAsync();
      onStatus('INSTALLING_UPDATE');
      // A fetched update is launched by expo-updates at the next start.
      return end(fetched.isNew ? 'UPDATE_INSTALLED' : 'UP_TO_DATE');
    } catch {
      return end('UNKNOWN_ERROR');
    } finally {
      // Runs on the early returns too, so no listener outlives its run.
      watch.remove();
    }
  },
};
