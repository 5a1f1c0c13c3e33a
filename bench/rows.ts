// What every benchmark hands `npm run bench`: rows of a figure beside its goal, and the phone the
// figures are taken on (a mid-range CPU, a mobile network).
import type { CDPSession, Page } from 'playwright-core';

export interface Row {
  what: string;
  /** The measured figure, with its unit. */
  figure: string;
  /** The goal in words ("≤ 150 ms"), or the conditions of a figure without one. */
  goal: string;
  /** Whether the goal is met; undefined for a figure shown for comparison only. */
  met?: boolean;
}

/**
 * One benchmark as `npm run bench` runs it. A file `bench/<name>.bench.ts` that exports `suite`
 * is picked up by it; `order` sorts the suites (lower first).
 */
export interface Suite {
  title: string;
  order: number;
  run(): Promise<Row[]>;
}

export const CPU_SLOWDOWN = 4;
/** 1.6 Mbit/s both ways, 150 ms round trip. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 1_600_000 / 8,
};

/** Slows the page's CPU 4× and, with `network`, puts it on the phone network. */
export async function throttle(page: Page, { network = false } = {}): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return cdp;
}

export async function unthrottle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp
    .send('Network.emulateNetworkConditions', {
      ...PHONE_NETWORK,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    .catch(() => undefined);
}

/** A row whose figure must stay at or under `limit`. */
export function atMost(what: string, value: number, limit: number, unit: string, note = ''): Row {
  const f = (v: number) => (unit === '×' ? `${v.toFixed(2)}×` : `${v.toFixed(0)} ${unit}`.trim());
  return {
    what,
    figure: f(value),
    goal: `≤ ${f(limit)}${note ? `, ${note}` : ''}`,
    met: value <= limit,
  };
}

export const info = (what: string, figure: string, goal = ''): Row => ({ what, figure, goal });

export function printRows(title: string, rows: Row[]): void {
  const w0 = Math.max(...rows.map((r) => r.what.length), 10);
  const w1 = Math.max(...rows.map((r) => r.figure.length), 6);
  console.log(`\n${title}`);
  for (const r of rows) {
    const verdict = r.met === undefined ? '    ' : r.met ? 'met ' : 'MISS';
    console.log(`  ${verdict}  ${r.what.padEnd(w0)}  ${r.figure.padStart(w1)}  ${r.goal}`);
  }
}

/** Runs a suite on its own (`tsx bench/x.bench.ts`) and prints its rows. */
export function runAlone(mod: NodeJS.Module, suite: Suite): void {
  if (require.main !== mod) return;
  suite.run().then(
    (rows) => printRows(suite.title, rows),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}

// Runs in the page: records long main-thread tasks (over 50 ms) from now on, for `longTasks`.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  if (window.__longTaskObserver) window.__longTaskObserver.disconnect();
  window.__longTaskObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  });
  window.__longTaskObserver.observe({ type: 'longtask' });
})()`;

/** Starts recording the page's long tasks afresh. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(WATCH_LONG_TASKS);
}

/** The long tasks (ms) recorded since `watchLongTasks`. */
export async function longTasks(page: Page): Promise<number[]> {
  // Observer entries are delivered after the task: give them a frame.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  return page.evaluate(() => [
    ...((window as unknown as { __longTasks?: number[] }).__longTasks ?? []),
  ]);
}
