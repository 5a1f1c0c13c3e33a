// The alarm tab on a 320 × 640 phone: the summary gives its room to the list as the list is
// scrolled, and six rows and more are then in view; at the list's top the summary is back. At
// 200 % (160 × 320) the figures and chips are the list's first rows and scroll away with it.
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

  it('at 160 × 320 the figures scroll with the list, and rows then fill it', async () => {
    const page = await phonePage(browser, 160, 320);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-AlarmList').click();
    const list = page.getByTestId('realtime-alarm-list');
    await list.getByTestId('alarm-summary').waitFor();
    await list.getByTestId('banner-1').waitFor();
    await list.locator('[data-testid^="alarm-row-"]').first().waitFor({ timeout: 20_000 });
    const box = (await list.boundingBox())!;
    const tabTop = (await page.getByTestId('tab-Home').boundingBox())!.y;
    // Beside the header and the two tabs, the window is the list's (it had 77 px of 320).
    assert.ok(box.height >= 160, `the list is ${box.height} px high`);
    assert.ok(box.y + box.height <= tabTop + 1, 'the list ends at the tab bar');

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Under the list's top edge and its bottom edge, a row: the figures have scrolled away.
    const rowsAtEdges = () =>
      list.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        return [r.top + 2, r.bottom - 2].every(
          (y) => !!document.elementFromPoint(x, y)?.closest('[data-testid^="alarm-row-"]'),
        );
      });
    await until('rows at the top and the foot of the list', async () => {
      if (await rowsAtEdges()) return true;
      await page.mouse.wheel(0, 60);
      return false;
    });
    const summary = (await list.getByTestId('alarm-summary').boundingBox())!;
    assert.ok(summary.y + summary.height <= box.y, 'the summary scrolled out of the list');
    await shot(page, 'alarm-narrow-160-scrolled');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
