/*
 * Checks the two ways the app can start. Without a stored record it must end at the sign-in screen
 * without having sent the server a request; with one it must go straight to the tabs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { openSignedIn, phonePage, sentByApp, shot, type Sim, withSimAndBrowser } from './harness';

describe('start-up', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('a fresh browser goes from the loading screen to sign-in, without console errors', async () => {
    const page = await phonePage(browser);
    const consoleErrors: string[] = [];
    // Attached before the page is opened, so that errors logged while it loads are caught as well.
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await page.goto(`${sim.url}/`);
    await page.getByText('欢迎登录！').waitFor({ timeout: 30_000 });
    await shot(page, 'smoke-login');
    assert.deepEqual(page.errors, []);
    assert.deepEqual(consoleErrors, []);
    // The start-up decision is taken from storage alone.
    assert.deepEqual(await sentByApp(sim, '/'), []);
  });

  it('a stored record opens the tabs directly', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.reload();
    await page.getByTestId('tab-Home').waitFor();
    // count() looks just once, so it comes after the wait for the tabs.
    assert.equal(await page.getByText('欢迎登录！').count(), 0);
    await shot(page, 'smoke-tabs');
    assert.deepEqual(page.errors, []);
  });
});
