// `npm start`: builds the web app when its sources changed since the last
// build, then starts the backend simulator, which serves the API and the app
// at one address (http://localhost:3000 unless SIM_PORT says otherwise).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = process.env.SIM_WEB_DIR ?? path.join(root, 'dist');
const sources = [
  'src',
  'index.ts',
  'public',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

/**
 * Gives the latest modification time in milliseconds at or below a path. A directory counts only
 * through its files, not by its own time, and a missing path counts as 0, so it cannot make the
 * build stale.
 */
function newest(p) {
  if (!existsSync(p)) return 0;
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = 0;
  for (const entry of readdirSync(p)) m = Math.max(m, newest(path.join(p, entry)));
  return m;
}

const built = path.join(webDir, 'index.html');
/**
 * The existence test comes first: without a built page the later statSync would throw.
 */
const stale =
  !existsSync(built) ||
  process.argv.includes('--rebuild') ||
  Math.max(...sources.map((s) => newest(path.join(root, s)))) > statSync(built).mtimeMs;

if (stale) {
  console.log('Building the web app…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  // The status is null when the command was ended by a signal or could not start; that too must
  // count as a failure.
  if (r.status !== 0) process.exit(r.status ?? 1);
  const linked = spawnSync(process.execPath, ['scripts/prefetch-chunks.mjs', webDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (linked.status !== 0) process.exit(linked.status ?? 1);
  const checked = spawnSync(process.execPath, ['scripts/check-bundle.mjs', webDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (checked.status !== 0) process.exit(checked.status ?? 1);
  // This comes last because the worker records a digest of index.html, which the prefetch step has
  // just rewritten.
  const worker = spawnSync(process.execPath, ['scripts/build-sw.mjs', webDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (worker.status !== 0) process.exit(worker.status ?? 1);
}

/**
 * The chosen directory is handed on, so the simulator serves the build prepared above even when
 * the default was used.
 */
const sim = spawn(process.execPath, ['--import', 'tsx', 'simulator/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SIM_WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sim.kill(signal));
sim.on('exit', (code) => process.exit(code ?? 0));
