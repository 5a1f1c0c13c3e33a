// The alarm tab on a 320 × 640 phone: the summary gives its room to the list as the list is
// scrolled, and six rows and more are then in view; at the list's top the summary is back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { openSignedIn, phonePage, shot, type Sim, until, withSimAndBrowser } from './harness';

describe('the alarm tab on a small phone', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('shows six rows once scrolled, the summary out of the way, and back at the top', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-AlarmList').click();
    const list = page.getByTestId('realtime-alarm-list');
    await list.locator('[data-testid^="alarm-row-"]').nth(10).waitFor({ timeout: 20_000 });
    const summary = page.getByTestId('alarm-summary-area');
    await summary.getByTestId('alarm-summary').waitFor();

    const inView = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const bottom = Math.min(box.bottom, window.innerHeight);
        return Array.from(el.querySelectorAll('[data-testid^="alarm-row-"]')).filter((r) => {
          const b = r.getBoundingClientRect();
          return b.top >= box.top - 1 && b.bottom <= bottom + 1 && b.height > 0;
        }).length;
      });

    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(100, box.height / 2));
    await page.mouse.wheel(0, 120);
    await summary.getByTestId('alarm-summary').waitFor({ state: 'hidden', timeout: 10_000 });
    const rows = await until('six rows in view', async () => {
      const n = await inView();
      return n >= 6 ? n : undefined;
    });
    assert.ok(rows >= 6, `${rows} rows in view`);
    await shot(page, 'alarm-narrow-scrolled');

    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
      scroller?.scrollTo({ top: 0 });
      el.scrollTo({ top: 0 });
    });
    await summary.getByTestId('alarm-summary').waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
