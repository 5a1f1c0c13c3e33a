// Memory benchmark of the production web build: signs in and cycles through the screens (the five
// tabs, an analysis opened from a focus device and closed again) with the CPU slowed 4×, and
// compares the JS heap after garbage collection at the end with the heap after the first cycle.
// Run: npm run bench:memory   (MEMORY_MINUTES=10 for the full ten minutes; the default is 3)
import type { CDPSession, Page } from 'playwright-core';

import { launch, openSignedIn, phonePage, startSim } from '../e2e/harness';
import { atMost, info, runAlone, throttle, type Row, type Suite } from './rows';
import { appBuild } from './webBuild';

const MINUTES = Number(process.env.MEMORY_MINUTES ?? 3);
const GOAL = 1.3;

const TABS: [string, string][] = [
  ['tab-Home', '[data-testid="focus-card"]'],
  ['tab-Device', '[data-testid^="tree-row-"]'],
  ['tab-AlarmList', '[data-testid^="alarm-row-"]'],
  ['tab-Diagnose', '[data-testid^="report-card-"]'],
  ['tab-My', '[data-testid="my-page"]'],
];

async function cycle(page: Page) {
  for (const [tab, shown] of TABS) {
    await page.getByTestId(tab).click();
    await page.locator(shown).first().waitFor({ state: 'visible', timeout: 60_000 });
  }
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('focus-point').first().click();
  // The segment view of the point drawn (a temperature point has no waveform).
  await page.getByTestId('segment-view').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.locator('[data-testid="analysis-screen"] [data-testid="header-back"]').click();
  await page.getByTestId('analysis-screen').waitFor({ state: 'detached', timeout: 60_000 });
}

async function heap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function run(): Promise<Row[]> {
  const sim = await startSim({ webDir: appBuild() });
  const browser = await launch();
  try {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    const cdp = await throttle(page);
    await cycle(page);
    await page.waitForTimeout(1000);
    const first = await heap(cdp);
    const end = Date.now() + MINUTES * 60_000;
    let cycles = 1;
    while (Date.now() < end) {
      await cycle(page);
      cycles += 1;
    }
    await page.waitForTimeout(1000);
    const last = await heap(cdp);
    const mb = (b: number) => `${(b / 1e6).toFixed(1)} MB`;
    console.log(
      `heap after the first cycle ${mb(first)}, after ${cycles} cycles (${MINUTES} min) ${mb(last)}`,
    );
    if (page.errors.length) console.log('page errors:', page.errors);
    return [
      info('JS heap after the first cycle', mb(first)),
      atMost(`JS heap after ${MINUTES} min (${cycles} cycles)`, last / first, GOAL, '×', mb(last)),
    ];
  } finally {
    await browser.close();
    await sim.stop();
  }
}

export const suite: Suite = { title: 'Memory (4× CPU)', order: 60, run };
runAlone(module, suite);
