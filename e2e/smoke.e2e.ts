/*
 * Checks how the app starts: with empty storage it ends at sign-in, with its scripts held back it
 * shows the splash, and with a stored record it goes straight to the tabs. Each test has its own
 * page, while the simulator and browser are shared by the suite. The test that expects no requests
 * at all comes first, ahead of the suite's sign-in.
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
    // Attached before the navigation, so that messages from the very first load are caught. Errors
    // written to the console are collected separately from `page.errors`.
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

  it('the page draws its splash before any script has come, and drops it once the app has drawn', async () => {
    const page = await phonePage(browser);
    // The app's script is held back until the splash has been seen.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so `release` is already the real resolver when the route
    // is set up.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/_expo/static/js/**', async (route) => {
      // All script requests wait on the same promise; one call of `release` lets them all through.
      await held;
      await route.continue();
    });
    // DOMContentLoaded waits for the held script: only the response is awaited.
    await page.goto(`${sim.url}/`, { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await splash.getByText('正在加载…').waitFor();
    await splash.getByText('VeskRN').waitFor();
    const box = await splash.boundingBox();
    // The splash must fill the whole phone-sized viewport.
    assert.deepEqual([box?.width, box?.height], [390, 844]);
    assert.equal(
      await splash.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(250, 121, 57)',
    );
    await shot(page, 'smoke-splash');
    release();
    await page.getByText('欢迎登录！').waitFor({ timeout: 30_000 });
    // Detached means removed from the document, not merely hidden behind the app.
    await splash.waitFor({ state: 'detached' });
    // Then, not with the first script, the signed-in screens' code is fetched ahead.
    await page
      .locator('link[rel="prefetch"][href*="/signedInScreens-"]')
      .waitFor({ state: 'attached' });
    assert.deepEqual(page.errors, []);
  });

  it('a stored record opens the tabs directly', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    // The first load leaves the record in storage; the reload is the start under test.
    await page.reload();
    await page.getByTestId('tab-Home').waitFor();
    // Read after the tabs are up, since `count()` does not wait.
    assert.equal(await page.getByText('欢迎登录！').count(), 0);
    await shot(page, 'smoke-tabs');
    assert.deepEqual(page.errors, []);
  });
});
