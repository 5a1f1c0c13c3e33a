import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { phonePage, shot, type Sim, withSimAndBrowser } from './harness';
import {
  PAGE_PATH,
  cardIds,
  openDiagnoseTab,
  scrollToEnd,
  sent,
  until,
  type ReportPage,
} from './diagnoseSteps';

/** The longest main-thread task (ms) seen since the last call, from the page's observer. */
const TAKE_LONGEST = `(() => {
  const w = window;
  if (!w.__longTasks) {
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    return 0;
  }
  const seen = w.__longTasks.splice(0);
  return seen.length ? Math.max(...seen) : 0;
})()`;

describe('diagnose tab on the large profile', () => {
  let sim: Sim;
  let browser: Browser;

  withSimAndBrowser({ profile: 'large' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('scrolls to the thousandth report with no main-thread task over 50 ms while a page is appended', async () => {
    const page = await phonePage(browser);
    const token = await openDiagnoseTab(page, sim);
    const head = await sim.api<ReportPage>(
      'POST',
      PAGE_PATH,
      { pageIndex: 1, pageRows: 10, params: {} },
      token,
    );
    assert.ok(head.data.total >= 1000, `${head.data.total} reports`);
    const lastIndex = head.data.lastIndex;
    const list = page.getByTestId('report-list');
    await page.evaluate(TAKE_LONGEST);
    const longest: number[] = [];
    for (let p = 2; p <= lastIndex; p++) {
      await until(`page ${p}`, async () => {
        await scrollToEnd(list);
        const asked = await sent(sim, PAGE_PATH);
        return asked.some((r) => (r.body as { pageIndex: number }).pageIndex === p);
      });
      // The page is appended once its first report is drawn.
      const first = (
        await sim.api<ReportPage>(
          'POST',
          PAGE_PATH,
          { pageIndex: p, pageRows: 10, params: {} },
          token,
        )
      ).data.data[0].rid;
      await until(`report ${first} drawn`, async () => (await cardIds(list)).includes(first));
      // Two frames for the rows to be painted.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      longest.push((await page.evaluate(TAKE_LONGEST)) as number);
    }
    const last = (
      await sim.api<ReportPage>(
        'POST',
        PAGE_PATH,
        { pageIndex: lastIndex, pageRows: 10, params: {} },
        token,
      )
    ).data.data.at(-1)!;
    await until('the last report', async () => {
      await scrollToEnd(list, 0);
      return (await cardIds(list)).includes(last.rid);
    });
    const drawn = (await cardIds(list)).length;
    assert.ok(drawn < 200, `a window of the ${head.data.total} cards is drawn (${drawn})`);
    const worst = Math.max(...longest);
    const sorted = [...longest].sort((a, b) => a - b);
    console.log(
      `long tasks: ${longest.map((x, i) => (x ? `${i + 2}:${x.toFixed(0)}` : "")).filter(Boolean).join(" ")}; appended ${longest.length} pages: longest task median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${worst.toFixed(0)} ms`,
    );
    await shot(page, 'diagnose-large-end');
    assert.ok(worst <= 50, `longest task while appending: ${worst.toFixed(0)} ms`);
    assert.deepEqual(page.errors, []);
  });
});
