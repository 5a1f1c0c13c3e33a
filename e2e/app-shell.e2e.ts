// The app's files kept by its service worker: with the server stopped a reload still opens the
// app, on its last data under the offline banner; a new build takes over at the next start.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { buildServiceWorker } from '../scripts/build-sw.mjs';
import { confirmNotice, openApp, signInWithPassword } from './base-helpers';
import {
  appQuiet,
  DEMO,
  launch,
  openSignedIn,
  phonePage,
  shot,
  startSim,
  type Sim,
  until,
  waitKept,
  WEB_DIR,
  bannerShowsKept,
} from './harness';

const BANNER_TEXT = /^离线：显示 \d\d:\d\d 的数据$/;

/** Whether a service worker is registered for the page, and in which state. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const worker = registration?.active ?? registration?.waiting ?? registration?.installing;
    return worker ? worker.state : 'none';
  });

/**
 * Waits until the service worker has kept the app's files and controls the page. The app
 * registers it once the dashboard has drawn, so its install may only be starting.
 */
const controlled = (page: Page) =>
  until(
    'the service worker controlling the page',
    async () =>
      (await workerState(page)) === 'activated' &&
      page.evaluate(() => !!navigator.serviceWorker.controller),
    30_000,
  );

async function deviceTotal(page: Page) {
  const total = page.getByTestId('card-device-total');
  // A figure not had yet reads "—"; a count is a positive number.
  await until(
    'device count',
    async () => /^[1-9]\d*$/.test((await total.textContent()) ?? ''),
    20_000,
  );
  return total.textContent();
}

describe('the app without its server', () => {
  let sim: Sim;
  let browser: Browser;
  let webDir: string;

  before(async () => {
    // A build of its own, which the second test replaces by a newer one.
    webDir = mkdtempSync(path.join(tmpdir(), 'vesk-e2e-web-'));
    cpSync(WEB_DIR, webDir, { recursive: true });
    sim = await startSim({ webDir });
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
    await sim?.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('the worker is registered once the dashboard has drawn, not while the user signs in', async () => {
    const page = await phonePage(browser);
    await openApp(page, sim);
    await confirmNotice(page);
    // The signed-in code is prefetched when the page is idle after its first screen: by then a
    // worker registered at start would be there.
    await page.locator('link[rel="prefetch"]').first().waitFor({ state: 'attached' });
    assert.equal(await workerState(page), 'none');
    await signInWithPassword(page, DEMO.username, DEMO.password);
    await page.getByTestId('focus-card').first().waitFor({ timeout: 30_000 });
    await controlled(page);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('a reload with the server stopped opens the app on its last data, under the banner', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    const total = await deviceTotal(page);
    await controlled(page);
    await appQuiet(sim);
    await waitKept(page, ['GET /base/api/group/tree', 'GET /base/api/focus-devices']);

    await sim.halt();
    try {
      await page.reload();
      const home = page.getByTestId('home-screen').getByTestId('offline-banner');
      await home.waitFor({ timeout: 30_000 });
      assert.match(await bannerShowsKept(home), BANNER_TEXT);
      assert.equal(await deviceTotal(page), total);
      await shot(page, 'app-shell-offline-home');

      // A tab never opened while the server answered has nothing to show, and says so.
      await page.getByTestId('tab-Diagnose').click();
      const diagnose = page.getByTestId('diagnose-screen').getByTestId('offline-banner');
      await until(
        'the diagnose banner',
        async () => (await diagnose.textContent().catch(() => '')) === '离线：暂无保存的数据',
        20_000,
      );
      await shot(page, 'app-shell-offline-diagnose');
    } finally {
      await sim.restart();
    }
    await page.getByTestId('tab-Home').click();
    await page
      .getByTestId('home-screen')
      .getByTestId('offline-banner')
      .waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('a new build replaces the old one at the next start', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await controlled(page);
    // The page reloads itself when the new worker takes over: a read during it counts as none.
    const marker = () =>
      page
        .evaluate(
          () =>
            document.querySelector('meta[name="vesk-test-build"]')?.getAttribute('content') ?? '',
        )
        .catch(() => '');
    assert.equal(await marker(), '');

    // The next build: another page and its own service worker, as an export writes them.
    const index = path.join(webDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '<head>',
        '<head><meta name="vesk-test-build" content="2" />',
      ),
    );
    await buildServiceWorker(webDir);

    await page.reload();
    await until('the new build running', async () => (await marker()) === '2', 30_000);
    await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
    // Once more: it stays on the new build.
    await page.reload();
    await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
    assert.equal(await marker(), '2');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
