// Writes the service worker of a web export: `node scripts/build-sw.mjs [dir]` (default dist/).
// It precaches the export's files, so that the app starts without the server, and serves the
// app's page for every address of the app, never for one the server answers itself.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

/**
 * First path segments the server answers itself (backend, its web pages, pictures, updates,
 * test hooks). No app address may start with one; a test holds both to the simulator's routes.
 */
export const SERVER_SEGMENTS = [
  'api',
  'base',
  'alarm',
  'diagnosis',
  'labelmgmt',
  'baseServer',
  'app',
  'app-update',
  'show',
  'h5',
  'img',
  '__sim',
];

/** Addresses the service worker leaves to the server. */
export const serverPathPattern = new RegExp(`^/(${SERVER_SEGMENTS.join('|')})(/|$)`);

/** Files whose name carries a content hash: their address changes with their content. */
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

export async function buildServiceWorker(dir) {
  const out = path.resolve(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: ['**/*.{html,js,css,json,ttf,woff,woff2,png,jpg,svg,ico}'],
    globIgnores: ['sw.js', 'sw.js.map', 'workbox-*.js'],
    swDest: path.join(out, 'sw.js'),
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed files are their own revision; the rest (index.html) get a digest of their content.
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [serverPathPattern],
    directoryIndex: 'index.html',
    // A new build takes over at once and drops the old build's files: never a stale app.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(w);
  console.log(`Service worker: ${count} files, ${(size / 1024).toFixed(0)} KiB precached.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  buildServiceWorker(process.argv[2] ?? path.join(root, 'dist')).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
