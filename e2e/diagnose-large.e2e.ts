/*
 * Performance test of the report list with the sim's large profile. It scrolls through the pages
 * while `scrollAllPages` traces each append, then checks the page requests, the number of cards in
 * the DOM and the longest main-thread task per append.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { phonePage, shot, type Sim, withSimAndBrowser } from './harness';
import { PAGE_PATH, cardIds, openDiagnoseTab, scrollAllPages, sent } from './diagnoseSteps';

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
    const figures = await scrollAllPages(browser, page, sim, token);
    assert.ok(figures.total >= 1000, `${figures.total} reports`);
    const pages = (await sent(sim, PAGE_PATH)).map(
      (r) => (r.body as { pageIndex: number }).pageIndex,
    );
    // Exact equality catches skipped, repeated and reordered pages: with lastIndex 3 the log must
    // read 1, 2, 3.
    assert.deepEqual(
      pages,
      Array.from({ length: figures.lastIndex }, (_v, i) => i + 1),
    );
    const drawn = (await cardIds(page.getByTestId('report-list'))).length;
    assert.ok(drawn < 200, `a window of the ${figures.total} cards is drawn (${drawn})`);
    await shot(page, 'diagnose-large-end');
    // Thread CPU time: the app's own work, which a machine busy with other work does not inflate.
    const over = figures.longestCpu
      .map((ms, i) => ({ page: i + 2, ms: Math.round(ms) }))
      .filter((x) => x.ms > 50);
    assert.deepEqual(over, [], 'pages whose append held the main thread over 50 ms');
    assert.deepEqual(page.errors, []);
  });
});
