// The device tab's search as a user meets it: the result opens at the top, says what it was
// narrowed to, and one control brings the whole tree back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  openSignedIn,
  phonePage,
  shot,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

const deviceRows = (page: PhonePage) =>
  page
    .locator('[data-testid^="tree-row-device"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

const treeScrollTop = (page: PhonePage) =>
  page.getByTestId('device-tree').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : 0;
  });

describe('device search in daily use', () => {
  let sim: Sim;
  let browser: Browser;

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('opens its result at the top, shows the words and clears back to the whole tree', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-Device').click();
    await page.locator('[data-testid^="tree-row-"]').first().waitFor();
    // Open every group so that the tree is longer than the screen, then scroll down.
    for (let i = 0; i < 6; i++) {
      const closed = page.locator('[data-testid^="tree-toggle-group"][aria-expanded="false"]');
      if ((await closed.count()) === 0) break;
      await closed.last().click();
    }
    const all = await until(
      'devices in the tree',
      async () => {
        const names = await deviceRows(page);
        return names.length > 1 && names;
      },
      15_000,
    );
    await page.getByTestId('device-tree').evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
        (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    assert.equal(await page.getByTestId('device-search-bar').count(), 0);

    const word = all[0];
    await page.getByTestId('device-search').click();
    await page.getByPlaceholder('设备名称').fill(word);
    await page.getByTestId('search-submit').click();
    const bar = page.getByTestId('device-search-bar');
    await bar.waitFor();
    assert.equal(await bar.getByTestId('device-search-bar-text').innerText(), `搜索：${word}`);
    await until('the result at the top', async () => (await treeScrollTop(page)) === 0, 15_000);
    const barBox = (await bar.boundingBox())!;
    const treeBox = (await page.getByTestId('device-tree').boundingBox())!;
    assert.ok(barBox.y + barBox.height <= treeBox.y + 1, 'the words sit above the tree');
    await shot(page, 'device-daily-search');

    await bar.getByTestId('device-search-bar-clear').click();
    await bar.waitFor({ state: 'detached' });
    const last = (await sim.requests('/base/api/device/tree')).at(-1);
    assert.equal(last?.query?.name, '');
    assert.deepEqual(page.errors, []);
  });
});
