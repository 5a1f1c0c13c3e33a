// Long-list benchmark of the production web build on the simulator's large profile, CPU 4× slower:
// scrolls the real-time alarms (800), the history alarms (1,200) and the diagnosis reports (1,000)
// from top to end as a finger does, a few hundred pixels a frame, with every page appended on the
// way, and reports the main-thread tasks over 50 ms meanwhile.
// Run: npm run bench:lists   (SKIP_BUILD=1 reuses the last bench build; E2E_WEB_DIR picks another)
import type { Page } from 'playwright-core';

import { launch, openSignedIn, phonePage, startSim, type Sim } from '../e2e/harness';
import {
  atMost,
  info,
  longTasks,
  runAlone,
  throttle,
  unthrottle,
  watchLongTasks,
  type Row,
  type Suite,
} from './rows';
import { appBuild } from './webBuild';

// Runs in the page: scrolls the list a step a frame pair until its foot says every page is in and
// the end is shown; resolves with the rows mounted at the end and the ms it took.
const SCROLL_TO_END = `async ({ list, step }) => {
  const root = document.querySelector('[data-testid="' + list + '"]');
  if (!root) throw new Error('no list ' + list);
  const scroller = [root, ...root.querySelectorAll('div')].find(
    (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible');
  if (!scroller) throw new Error('the list ' + list + ' does not scroll');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const t0 = performance.now();
  for (;;) {
    scroller.scrollTop += step;
    await frame();
    await frame();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (atEnd && root.querySelector('[data-testid="list-foot-done"]')) break;
    // At the end without the next page, the finger stops just short of it (a list ignores an
    // end notice at distance 0) and waits there until the page has come.
    if (atEnd) {
      scroller.scrollTop -= 60;
      const height = scroller.scrollHeight;
      const t1 = performance.now();
      while (
        scroller.scrollHeight === height &&
        !root.querySelector('[data-testid="list-foot-done"]') &&
        performance.now() - t1 < 10000
      )
        await frame();
    }
    if (performance.now() - t0 > 300000)
      throw new Error('the list ' + list + ' did not end: at ' + scroller.scrollTop + ' of ' +
        scroller.scrollHeight + ', foot ' + (root.querySelector('[data-testid="list-foot"]') || {}).textContent);
  }
  return performance.now() - t0;
}`;

async function scrollToEnd(page: Page, list: string): Promise<{ ms: number; tasks: number[] }> {
  const cdp = await throttle(page);
  await watchLongTasks(page);
  const ms = (await page.evaluate(
    `(${SCROLL_TO_END})(${JSON.stringify({ list, step: 300 })})`,
  )) as number;
  const tasks = await longTasks(page);
  await unthrottle(cdp);
  return { ms, tasks };
}

interface Case {
  name: string;
  list: string;
  open(page: Page): Promise<void>;
}

const ONLY = process.env.LISTS_ONLY;

const CASES: Case[] = [
  {
    name: '800 real-time alarms',
    list: 'realtime-alarm-list',
    async open(page) {
      await page.getByTestId('tab-AlarmList').click();
      await page
        .locator('[data-testid="realtime-alarm-list"] [data-testid^="alarm-row-"]')
        .first()
        .waitFor({ timeout: 30_000 });
    },
  },
  {
    name: '1,200 history alarms',
    list: 'history-alarm-list',
    async open(page) {
      await page.getByTestId('tab-AlarmList').click();
      await page.getByText('历史预警', { exact: true }).click();
      await page
        .locator('[data-testid="history-alarm-list"] [data-testid^="alarm-row-"]')
        .first()
        .waitFor({ timeout: 30_000 });
    },
  },
  {
    name: '1,000 reports',
    list: 'report-list',
    async open(page) {
      await page.getByTestId('tab-Diagnose').click();
      await page.locator('[data-testid^="report-card-"]').first().waitFor({ timeout: 30_000 });
    },
  },
];

async function measure(sim: Sim, c: Case) {
  const browser = await launch();
  try {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.waitForTimeout(1000); // the dashboard's start-up requests are answered
    await c.open(page);
    await page.waitForTimeout(500);
    const r = await scrollToEnd(page, c.list);
    const rows = await page
      .locator(
        `[data-testid="${c.list}"] [data-testid^="${c.list === 'report-list' ? 'report-card-' : 'alarm-row-'}"]`,
      )
      .count();
    if (page.errors.length) console.log('page errors:', page.errors);
    return { ...r, rows };
  } finally {
    await browser.close();
  }
}

async function run(): Promise<Row[]> {
  const sim = await startSim({ profile: 'large', webDir: appBuild() });
  const rows: Row[] = [];
  try {
    for (const c of CASES.filter((x) => !ONLY || x.list.includes(ONLY))) {
      const r = await measure(sim, c);
      const longest = Math.max(0, ...r.tasks);
      console.log(
        `${c.name}: scrolled to the end in ${(r.ms / 1000).toFixed(1)} s, ${r.tasks.length} tasks over 50 ms` +
          `${r.tasks.length ? ` (longest ${longest.toFixed(0)} ms)` : ''}, ${r.rows} rows mounted at the end`,
      );
      rows.push(
        atMost(
          `scroll ${c.name}: longest task`,
          longest,
          50,
          'ms',
          `${r.tasks.length} tasks over 50 ms`,
        ),
      );
      rows.push(info(`  rows mounted at the end`, String(r.rows)));
    }
  } finally {
    await sim.stop();
  }
  return rows;
}

export const suite: Suite = { title: 'Long lists, large plant (4× CPU)', order: 40, run };
runAlone(module, suite);
