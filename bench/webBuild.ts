// Web exports made by the benchmarks. Each kind of build has a Metro cache of its own: the shared
// cache does not know these settings and would hand their output to a later production build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');

export interface BuildOptions {
  /** Names the build's output folder and Metro cache under the temp folder. */
  name: string;
  /** Extra environment (EXPO_PUBLIC_* settings, VESK_INLINE_IMPORTS). */
  env?: Record<string, string>;
}

function buildDir(name: string): string {
  return path.join(tmpdir(), `vesk-bench-${name}-dist`);
}

/** Exports the web app for a benchmark (SKIP_BUILD=1 reuses the last one); returns its folder. */
export function exportWeb({ name, env = {} }: BuildOptions): string {
  const out = buildDir(name);
  if (process.env.SKIP_BUILD && existsSync(path.join(out, 'index.html'))) return out;
  console.log(`Building the ${name} web app into ${out} …`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      VESK_METRO_CACHE: path.join(tmpdir(), `vesk-bench-${name}-metro-cache`),
      ...env,
    },
  });
  if (r.status !== 0) throw new Error(`the ${name} web export failed`);
  // One bundle has no chunk to prefetch.
  if (!env.VESK_INLINE_IMPORTS) {
    const linked = spawnSync(process.execPath, ['scripts/prefetch-chunks.mjs', out], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (linked.status !== 0) throw new Error(`the ${name} prefetch links failed`);
  }
  // The service worker ships with the app, and its precaching shares the phone's network.
  const worker = spawnSync(process.execPath, ['scripts/build-sw.mjs', out], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (worker.status !== 0) throw new Error(`the ${name} service worker failed`);
  return out;
}

let appDir: string | undefined;

/**
 * The production web export of this source, made once per run and shared by the benchmarks that
 * need no hooks (E2E_WEB_DIR measures another build instead).
 */
export function appBuild(): string {
  const dir = appDir ?? process.env.E2E_WEB_DIR ?? exportWeb({ name: 'app' });
  appDir = dir;
  return dir;
}

/** The web export the browser tests use; builds it first when it is missing. */
export function ensureAppBuild(): void {
  const dist = process.env.E2E_WEB_DIR ?? path.join(ROOT, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return;
  const r = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the web build failed');
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface BundleSizes {
  /** Scripts that index.html loads at start. */
  initial: ChunkSize[];
  /** Chunks loaded on demand. */
  lazy: ChunkSize[];
}

const sizeOf = (dir: string, file: string): ChunkSize => {
  const bytes = readFileSync(file);
  return {
    file: path.relative(dir, file),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes).length,
  };
};

export function bundleSizes(dir: string): BundleSizes {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const started = new Set(
    [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(dir, m[1])),
  );
  const js = files(dir).filter((f) => f.endsWith('.js'));
  return {
    initial: js.filter((f) => started.has(f)).map((f) => sizeOf(dir, f)),
    lazy: js.filter((f) => !started.has(f)).map((f) => sizeOf(dir, f)),
  };
}

export const sum = (xs: ChunkSize[], key: keyof Omit<ChunkSize, 'file'>) =>
  xs.reduce((n, x) => n + x[key], 0);
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
