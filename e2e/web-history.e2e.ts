// Browser history and addresses: every screen has an address, the back button goes back a
// screen, and a reload stays where it was while signed in.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  openSignedIn,
  phonePage,
  shot,
  type PhonePage,
  type Sim,
  withSimAndBrowser,
} from './harness';

const pathOf = (page: PhonePage) => new URL(page.url()).pathname;

describe('browser history', () => {
  let sim: Sim;
  let browser: Browser;
  let page: PhonePage;

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    await sim.admin('reset');
    page = await phonePage(browser);
  });

  it('tabs and screens have addresses; back returns a screen; a reload stays on it', async () => {
    await openSignedIn(page, sim);
    await page.waitForURL(/\/home$/);
    await page.getByTestId('tab-AlarmList').click();
    await page.waitForURL(/\/alarms$/);
    const row = page.locator('[data-testid^="alarm-row-"]').first();
    await row.waitFor();
    const rowId = await row.getAttribute('data-testid');
    await row.click();
    await page.getByTestId('alarm-edit-screen').waitFor();
    assert.equal(pathOf(page), '/alarms/detail');
    // No record in the address bar: only the id it is fetched again by.
    assert.equal(new URL(page.url()).search, `?itemId=${rowId!.replace('alarm-row-', '')}`);

    // A reload stays on the detail, with its record.
    const level = await page.getByTestId('detail-level').innerText();
    await page.reload();
    await page.getByTestId('alarm-edit-screen').waitFor();
    assert.equal(await page.getByTestId('detail-level').innerText(), level);

    // The browser's back button goes back one screen, inside the app.
    await page.goBack();
    await page.getByTestId('alarm-summary').waitFor();
    assert.equal(pathOf(page), '/alarms');
    await page.getByTestId(rowId!).waitFor();
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await page.getByText('告警管理').waitFor();

    // A reload on a tab other than home still has the data the home page loads for it.
    await page.getByTestId('tab-Device').click();
    await page.waitForURL(/\/device$/);
    await page.reload();
    await page.getByTestId('tab-Device').waitFor();
    assert.equal(pathOf(page), '/device');
    await page.getByTestId('tab-AlarmList').click();
    await page.locator('[data-testid^="alarm-row-"]').first().waitFor();
    await shot(page, 'web-history-reloaded');
    assert.deepEqual(page.errors, []);
  });

  it('a screen address without a stored session opens the sign-in screen', async () => {
    await page.goto(`${sim.url}/alarms/detail`);
    await page.getByText('欢迎登录！').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('alarm-edit-screen').count(), 0);
    assert.deepEqual(page.errors, []);
  });
});
