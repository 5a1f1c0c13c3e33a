// The app with the server out of reach: Home, the device tab, the alarm tab and the analysis
// screen show their last good data under a banner with the time of that data, and the banner
// goes once the server answers again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  appQuiet,
  openSignedIn,
  phonePage,
  pullDown,
  shot,
  type Sim,
  until,
  waitKept,
  withSimAndBrowser,
  bannerShowsKept,
} from './harness';

/**
 * Matches only the banner that gives a time. The one without, checked in the last test, must not
 * pass for it.
 */
const BANNER_TEXT = /^离线：显示 \d\d:\d\d 的数据$/;
/**
 * The slashes on both sides make the first path segment match as a whole: /base/api/group/tree is
 * an API call, /index.html is not.
 */
const API = /^\/(api|base|alarm|diagnosis|labelmgmt|baseServer)\//;
/**
 * Only the path is tested, so host and query play no part. The same function goes to page.route
 * and page.unroute, because Playwright finds the route to remove by that very object.
 */
const isApi = (url: URL) => API.test(url.pathname);

/**
 * The test id is the same on every screen, so the search is limited to one screen and cannot pick
 * up another's banner.
 */
const banner = (page: Page, screenId: string): Locator =>
  page.getByTestId(screenId).getByTestId('offline-banner');

/**
 * Ids of at most the first five rows, enough to compare which alarms are listed and in what order.
 * It does not wait, so the list must already be drawn.
 */
const realtimeRows = (page: Page) =>
  page
    .getByTestId('realtime-alarm-list')
    .locator('[data-testid^="alarm-row-"]')
    .evaluateAll((els) => els.slice(0, 5).map((e) => e.getAttribute('data-testid')));

/**
 * Collects the drawn texts, so a later deepEqual compares exactly what the user saw. It needs at
 * least one device and one focus card, and times out after 20 seconds without them.
 */
async function homeFigures(page: Page) {
  const total = page.getByTestId('card-device-total');
  // A figure not had yet reads "—"; a count is a positive number.
  await until(
    'device count',
    async () => /^[1-9]\d*$/.test((await total.textContent()) ?? ''),
    20_000,
  );
  await page.getByTestId('focus-card').first().waitFor({ timeout: 20_000 });
  return {
    devices: await total.textContent(),
    alarms: await page.getByTestId('card-alarm-online').textContent(),
    focus: await page.getByTestId('focus-card').first().textContent(),
  };
}

/**
 * Waits for a first row, so an empty alarm list makes the test fail here.
 */
async function openAlarms(page: Page) {
  await page.getByTestId('tab-AlarmList').click();
  await page
    .getByTestId('realtime-alarm-list')
    .locator('[data-testid^="alarm-row-"]')
    .first()
    .waitFor({ timeout: 20_000 });
}

/**
 * Ends at 390 by 844, so the steps that follow run at that size and not at the narrow one.
 */
async function shots(page: Page, name: string) {
  await shot(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, `${name}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('last data when the server cannot be reached', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('after a reload with the server refusing, the screens show their kept data under the banner', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    const before = await homeFigures(page);
    // One analysis seen while online: its latest data is kept too.
    await page.getByTestId('focus-point').first().click();
    await page.getByTestId('device-info-header').waitFor({ timeout: 20_000 });
    await page.getByTestId('wave-card').waitFor();
    // Kept for comparison with the same screen once the server is out of reach.
    const header = await page.getByTestId('device-info-header').textContent();
    await page.getByTestId('analysis-screen').getByTestId('header-back').click();
    await page.getByTestId('analysis-screen').waitFor({ state: 'detached' });
    await openAlarms(page);
    const rows = await realtimeRows(page);
    assert.ok(rows.length > 0);
    await appQuiet(sim);
    // Cutting the connection before these answers are stored would leave the screens nothing to
    // show after the reload. Entries ending in "?" or "/" stop short of the part that varies.
    await waitKept(page, [
      'GET /base/api/group/tree',
      'GET /base/api/focus-devices',
      'GET /alarm/api/alarms?',
      'GET /base/api/device/tree',
      'GET /api/plugins/telemetry/ASSET/',
    ]);

    // Only API calls of this page are refused, inside the browser. The simulator keeps running and
    // the app's own files still load, which the reload needs.
    await page.route(isApi, (route) => route.abort('connectionrefused'));
    // The reload opens the tab it was on, the alarm tab.
    await page.reload();
    await banner(page, 'alarm-list-screen').waitFor({ timeout: 30_000 });
    assert.match(await bannerShowsKept(banner(page, 'alarm-list-screen')), BANNER_TEXT);
    await openAlarms(page);
    assert.deepEqual(await realtimeRows(page), rows);
    await shots(page, 'offline-alarms');

    await page.getByTestId('tab-Home').click();
    await banner(page, 'home-screen').waitFor({ timeout: 20_000 });
    assert.match(await bannerShowsKept(banner(page, 'home-screen')), BANNER_TEXT);
    // Every figure must equal the one read online, not merely be present.
    assert.deepEqual(await homeFigures(page), before);
    await shots(page, 'offline-home');

    await page.getByTestId('tab-Device').click();
    await banner(page, 'device-screen').waitFor();
    await page.locator('[data-testid^="tree-toggle-"]').first().waitFor();
    await shots(page, 'offline-device');

    await page.getByTestId('tab-Home').click();
    await page.getByTestId('focus-point').first().click();
    await banner(page, 'analysis-screen').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('device-info-header').textContent(), header);
    await page.getByTestId('wave-card').waitFor();
    await shots(page, 'offline-analysis');
    await page.getByTestId('analysis-screen').getByTestId('header-back').click();
    await page.getByTestId('analysis-screen').waitFor({ state: 'detached' });

    // The server answers again: the next good answer takes the banner away everywhere.
    await page.unroute(isApi);
    await page.getByTestId('tab-AlarmList').click();
    await banner(page, 'alarm-list-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('tab-Home').click();
    // Checked without waiting: the good answer that cleared the alarm tab must have cleared Home
    // as well.
    assert.equal(await banner(page, 'home-screen').count(), 0);
    assert.deepEqual(await homeFigures(page), before);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  // Unlike the test before, the simulator really stops and the page is not reloaded, so the
  // running app has to notice the failure.
  it('with the simulator stopped, revisited screens show their kept data until it is back', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    const before = await homeFigures(page);
    await openAlarms(page);
    const rows = await realtimeRows(page);
    await appQuiet(sim);
    await waitKept(page, ['GET /base/api/focus-devices', 'GET /alarm/api/alarms?']);

    await sim.halt();
    try {
      // Pulling down makes the list ask the server again; that failed request brings the banner
      // while the rows stay.
      await pullDown(page, 'realtime-alarm-list');
      await banner(page, 'alarm-list-screen').waitFor({ timeout: 20_000 });
      assert.match(await bannerShowsKept(banner(page, 'alarm-list-screen')), BANNER_TEXT);
      assert.deepEqual(await realtimeRows(page), rows);
      await page.getByTestId('tab-Home').click();
      await banner(page, 'home-screen').waitFor({ timeout: 20_000 });
      assert.deepEqual(await homeFigures(page), before);
    } finally {
      // The simulator is shared, so it must come back even after a failed check, or the next test
      // would start without a server.
      await sim.restart();
    }

    await page.getByTestId('tab-AlarmList').click();
    await banner(page, 'alarm-list-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('tab-Home').click();
    await banner(page, 'home-screen').waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('the banner comes by itself when the server goes, and goes by itself when it is back', async () => {
    const page = await phonePage(browser);
    const probes: number[] = [];
    // Registered before sign-in so that no probe is missed; HEAD requests are what the test takes
    // for probes.
    page.on('request', (r) => {
      if (r.method() === 'HEAD') probes.push(Date.now());
    });
    await openSignedIn(page, sim);
    await homeFigures(page);
    await appQuiet(sim);
    const home = banner(page, 'home-screen');
    assert.equal(await home.count(), 0);

    await sim.halt();
    // Taken once the simulator has stopped, so the time it needs to shut down does not count
    // against the app.
    const lostAt = Date.now();
    let backAt = 0;
    try {
      // Nothing is tapped: the broken alarm stream is enough.
      await home.waitFor({ timeout: 15_000 });
      // The wait allows 15 seconds but the limit is 5, so a late banner fails with its measured
      // delay instead of a bare timeout.
      assert.ok(Date.now() - lostAt <= 5000, `banner after ${Date.now() - lostAt} ms`);
      // Here the banner reports the lost server and gives no time of data.
      assert.equal(await home.textContent(), '离线：无法连接服务器');
      await shots(page, 'offline-by-itself-home');
      // Probing while offline, with back-off: not more than one a second.
      await until('a second probe', async () => probes.length >= 2, 10_000);
    } finally {
      await sim.restart();
      // Set after the restart has finished, so the five seconds below measure the app alone.
      backAt = Date.now();
    }
    await home.waitFor({ state: 'detached', timeout: 15_000 });
    assert.ok(Date.now() - backAt <= 5000, `banner gone after ${Date.now() - backAt} ms`);
    // Pairs each probe with the one before it: times 1000, 2000 and 4000 give gaps of 1000 and
    // 2000. every() is true for an empty list, so the second probe awaited above is what gives the
    // check something to test.
    const gaps = probes.slice(1).map((t, i) => t - probes[i]);
    assert.ok(
      gaps.every((g) => g >= 900),
      `probes ${gaps.join(', ')} ms apart`,
    );
    // Online again: nothing polls.
    const sent = probes.length;
    await appQuiet(sim, 6000);
    // The number was noted after the banner had gone; one more HEAD request during the quiet spell
    // would mean that probing goes on while online.
    assert.equal(probes.length, sent);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
