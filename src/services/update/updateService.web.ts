/*
 * Finds, downloads and records a newer web package, leaving it to be promoted at a later start.
 * Both entry points share one path: fetch the manifest, verify its signature, then compare its
 * build with the running and kept ones. An installation goes on to hash every file before it
 * writes to Cache Storage, and then updates the record in localStorage. Failures inside either
 * entry point become a null or a final status instead of a rejection.
 */
import { AppConfig } from '../config';
import { runningBuild } from './buildInfo';
import { CACHE_NAME, readKept, writeKept } from './keptStore.web';
import type { DownloadProgress, SyncStatus, UpdatePackage, UpdateService } from './types';
import { UPDATE_PUBLIC_KEY } from './updateKey';
import { verifiedManifest, type WebManifest } from './webManifest';
import { isNewer, packageFileUrl, sha256Hex, type KeptPackage } from './webPackage';

/** The update server (a deployment setting; the simulator serves one). */
export const MANIFEST_URL =
  process.env.EXPO_PUBLIC_UPDATE_URL || `${AppConfig.host}/app-update/web/manifest.json`;

async function fetchManifest(): Promise<WebManifest | null> {
  const res = await fetch(MANIFEST_URL, { cache: 'no-store' });
  // Both answers mean that nothing is published, which ends a sync as UP_TO_DATE; any other
  // failure throws and ends it as UNKNOWN_ERROR.
  if (res.status === 404 || res.status === 204) return null;
  if (!res.ok) throw new Error(`update server answered ${res.status}`);
  // The digests come from the same host as the files: only the signature makes them worth anything.
  const manifest = verifiedManifest(await res.json(), UPDATE_PUBLIC_KEY);
  if (!manifest) throw new Error('update manifest is not signed with the trusted key');
  return manifest;
}

async function newerManifest(): Promise<WebManifest | null> {
  const manifest = await fetchManifest();
  // A package already pending counts as installed: with build 1 running and build 3 pending, a
  // manifest for build 3 is not offered again.
  return manifest && isNewer(manifest, runningBuild(), readKept()) ? manifest : null;
}

function describe(m: WebManifest): UpdatePackage {
  return { label: m.label, description: m.description, packageSize: m.packageSize };
}

/** Reads a file, reporting every chunk; the bytes must hash to what the manifest says. */
async function download(
  url: string,
  sha256: string,
  onBytes: (n: number) => void,
): Promise<ArrayBuffer> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok || !res.body) throw new Error(`package file answered ${res.status}`);
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.byteLength;
    onBytes(value.byteLength);
  }
  // The total is known only after the last chunk, so the parts are joined here: chunks of 3 and 5
  // bytes land at offsets 0 and 3 of an 8-byte array.
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  // The digest covers the whole file, so the caller never receives bytes that differ from the
  // signed manifest.
  if ((await sha256Hex(bytes.buffer)) !== sha256) throw new Error('package file is corrupt');
  return bytes.buffer;
}

/** Drops stored files that neither the current nor the pending package uses. */
async function prune(cache: Cache, keep: KeptPackage[]): Promise<void> {
  // Cache requests report absolute URLs, so the comparison relies on the record holding the
  // resolved URLs that sync stores, not the manifest's relative ones.
  const used = new Set(keep.flatMap((p) => p.files.map((f) => f.url)));
  for (const req of await cache.keys()) if (!used.has(req.url)) await cache.delete(req);
}

export const updateService: UpdateService = {
  async checkForUpdate() {
    try {
      const m = await newerManifest();
      return m ? describe(m) : null;
    } catch {
      return null;
    }
  },

  async sync(onStatus: (s: SyncStatus) => void, onProgress: (p: DownloadProgress) => void) {
    const end = (s: SyncStatus) => {
      onStatus(s);
      return s;
    };
    try {
      onStatus('CHECKING_FOR_UPDATE');
      const m = await newerManifest();
      if (!m) return end('UP_TO_DATE');
      // Every address is resolved before the first download, so a single file from another origin
      // stops the run before any package byte is fetched.
      const files = m.files.map((f) => {
        const url = packageFileUrl(MANIFEST_URL, f.url);
        if (!url) throw new Error('package file outside the update server');
        return { ...f, url };
      });
      onStatus('DOWNLOADING_PACKAGE');
      // A packageSize of 0 falls back to the sum of the file sizes.
      const totalBytes = m.packageSize || files.reduce((n, f) => n + f.size, 0);
      let receivedBytes = 0;
      onProgress({ receivedBytes, totalBytes });
      // Bodies stay in memory until all files have passed their hash check, so a broken download
      // leaves the cache and the record untouched.
      const bodies: ArrayBuffer[] = [];
      for (const f of files) {
        bodies.push(
          await download(f.url, f.sha256, (n) => {
            receivedBytes += n;
            // Capped because the sizes are only declared: with a total of 20, a count of 24 is
            // reported as 20.
            onProgress({ receivedBytes: Math.min(receivedBytes, totalBytes), totalBytes });
          }),
        );
      }
      onStatus('INSTALLING_UPDATE');
      const cache = await caches.open(CACHE_NAME);
      for (let i = 0; i < files.length; i++) {
        await cache.put(
          files[i].url,
          new Response(bodies[i], { headers: { 'Content-Type': 'text/javascript' } }),
        );
      }
      const kept = readKept();
      const pending: KeptPackage = {
        label: m.label,
        build: m.build,
        files: files.map((f) => ({ url: f.url, sha256: f.sha256 })),
      };
      // Written after the files, so the record never names a package whose files were not yet
      // stored, and before pruning, which may delete files of the pending package it replaces.
      // Spreading the kept state preserves the current package.
      writeKept({ ...kept, pending });
      // The current package stays until the next start promotes the pending one, so its files must
      // survive this cleanup.
      await prune(cache, [pending, ...(kept.current ? [kept.current] : [])]);
      return end('UPDATE_INSTALLED');
    } catch {
      return end('UNKNOWN_ERROR');
    }
  },
};
