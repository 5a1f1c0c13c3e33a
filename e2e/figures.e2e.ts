/*
 * Compares the health and alarm figures that the Home, device, diagnose and alarm list screens
 * draw with the simulator's own answers. A test signs in, moves between tabs with openTab and
 * reads elements by test id; the expected numbers are asked of the same simulator from the test
 * process. Failures are made with Playwright routes inside the page, so they hit the app and leave
 * the test's own requests alone. The tests of a suite share one simulator, while each opens a
 * fresh browser context with its own storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { healthRate } from '../src/modules/device/healthRate';
import {
  openSignedIn,
  phonePage,
  shot,
  until,
  withSimAndBrowser,
  type PhonePage,
  type Sim,
} from './harness';

// What the screens may claim: figures the service gave, a dash with a retry where it gave none,
// "暂无设备" where there is nothing; never a rate or a level word that no answer supports.

const RETRY = '数据加载失败，点击重试';

/**
 * Home's alarm card shows alarm_devices under the id ending in total, active_unack under online
 * and ack_or_cleared under offline, so those ids do not say what is counted.
 */
interface AlarmCounts {
  alarm_devices: number;
  active_unack: number;
  ack_or_cleared: number;
}

/**
 * Runs through fetch in the test process, so a page.route never touches it. T is a cast, not a
 * check, and an HTTP error status does not throw.
 */
const get = <T>(sim: Sim, token: string, p: string) => sim.api<T>('GET', p, undefined, token);

/**
 * The device count is asked for the first group of the tree, so the tree must not be empty; the
 * alarm count takes no group.
 */
async function plant(sim: Sim, token: string) {
  const groups = await get<{ groupId: number }[]>(sim, token, '/base/api/group/tree');
  const count = await get<{ total: number; online: number; offline: number }>(
    sim,
    token,
    `/base/api/devices/count?orgId=${groups[0].groupId}`,
  );
  const alarms = await get<AlarmCounts>(sim, token, '/alarm/api/alarm-devices/count');
  return { count, alarms };
}

/**
 * innerText waits for the element to appear, then reads it once, whatever it says. A figure that
 * may still be loading needs until around this call.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** Answers every request whose path starts with `path` with HTTP 503 until the route is lifted. */
async function failing(page: Page, path: string): Promise<() => Promise<void>> {
  // Compares the path without its query, so '/base/api/devices/count' also catches
  // '/base/api/devices/count?orgId=7'.
  const match = (url: URL) => url.pathname.startsWith(path);
  const handler = (route: { fulfill: (r: object) => Promise<void> }) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"msg":"busy"}' });
  await page.route(match, handler);
  return () => page.unroute(match, handler);
}

async function openTab(page: Page, tab: string, screen: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(screen).waitFor();
}

describe('health figures the service supports', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('the fault figure is the devices with open alarms, the same on Home, device and diagnose tabs', async () => {
    const page = await phonePage(browser);
    const token = String((await openSignedIn(page, sim)).token);
    const { count, alarms } = await plant(sim, token);
    // With no open alarms the rate could be a full 100%, and a screen that shows that without
    // asking would pass. This assert and the one on the rate make sure the expected figure tells
    // the difference.
    assert.ok(alarms.alarm_devices > 0, 'the demo plant has devices with open alarms');
    const rate = healthRate(count.total, alarms.alarm_devices);
    assert.ok(rate.percentage < 100);

    await until(
      'Home\'s "预警设备"',
      async () => (await text(page, 'card-alarm-total')) === String(alarms.alarm_devices),
    );
    await openTab(page, 'Device', 'device-screen');
    await until(
      'the device tab ring',
      async () => (await text(page, 'health-percent')) === `${rate.percentage}%`,
    );
    // Read once, without until: the ring has just matched a rate made of both counts, so the alarm
    // count has arrived by now.
    assert.equal(await text(page, 'health-fault'), String(alarms.alarm_devices));
    assert.equal(await text(page, 'health-level'), rate.level);
    await openTab(page, 'Diagnose', 'diagnose-screen');
    await until(
      'the diagnose tab ring',
      async () => (await text(page, 'diagnose-health')) === `${rate.percentage}%`,
    );
    assert.equal(await text(page, 'diagnose-incidentsDevice'), String(alarms.alarm_devices));
    await shot(page, 'figures-diagnose');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('a device count answered with 503 is a dash with a retry, not "100% 高" and not 0', async () => {
    const page = await phonePage(browser);
    // Set up before the sign-in so that the app's first device count already fails. The API calls
    // openSignedIn makes itself do not pass through the page.
    const lift = await failing(page, '/base/api/devices/count');
    const token = String((await openSignedIn(page, sim)).token);
    await page.getByTestId('card-device-retry').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'card-device-total'), '—');
    assert.equal(await text(page, 'card-device-retry'), RETRY);
    await openTab(page, 'Device', 'device-screen');
    await page.getByTestId('health-retry').waitFor();
    assert.equal(await text(page, 'health-percent'), '—');
    assert.equal(await text(page, 'health-total'), '—');
    // count() does not wait, so a missing level proves something here because health-retry was
    // awaited first.
    assert.equal(await page.getByTestId('health-level').count(), 0);
    await shot(page, 'figures-failed-device');
    await openTab(page, 'Diagnose', 'diagnose-screen');
    assert.equal(await text(page, 'diagnose-health'), '—');

    // The server answers again: the retry brings the figures.
    await lift();
    const { count, alarms } = await plant(sim, token);
    await openTab(page, 'Device', 'device-screen');
    // One retry is clicked, on the device tab. Home's card must then recover from its own failure
    // without a click on its retry.
    await page.getByTestId('health-retry').click();
    const rate = healthRate(count.total, alarms.alarm_devices);
    await until(
      'the figures after the retry',
      async () => (await text(page, 'health-percent')) === `${rate.percentage}%`,
    );
    assert.equal(await text(page, 'health-total'), String(count.total));
    assert.equal(await page.getByTestId('health-retry').count(), 0);
    await openTab(page, 'Home', 'home-screen');
    await until(
      "Home's device card",
      async () => (await text(page, 'card-device-total')) === String(count.total),
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('an alarm count the server could not give is not 0 on Home or in the alarm summary', async () => {
    const page = await phonePage(browser);
    await failing(page, '/alarm/api/alarm-devices/count');
    await openSignedIn(page, sim);
    await page.getByTestId('card-alarm-retry').waitFor({ timeout: 20_000 });
    for (const f of ['total', 'online', 'offline'])
      assert.equal(await text(page, `card-alarm-${f}`), '—');
    await openTab(page, 'AlarmList', 'alarm-list-screen');
    await page.getByTestId('summary-retry').waitFor();
    for (const f of ['incidents', 'incidentsDevice', 'disposed', 'rate'])
      assert.equal(await text(page, `summary-${f}`), '—');
    assert.equal(await page.getByTestId('summary-word').count(), 0);
    await openTab(page, 'Device', 'device-screen');
    // The device count is not blocked here, yet the percentage must be a dash: the rate needs the
    // alarm count as well, and taking the missing one as 0 would claim health that no answer
    // supports.
    assert.equal(await text(page, 'health-fault'), '—');
    assert.equal(await text(page, 'health-percent'), '—');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('diagnose tab opened first while the server cannot be reached does not read as healthy', async () => {
    const page: PhonePage = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('card-alarm-total').waitFor();
    // The server goes away; the diagnose tab was never opened online, and a reload forgets
    // what the home page had in memory.
    const isApi = (url: URL) => /^\/(base|alarm|diagnosis|api)\//.test(url.pathname);
    // Gives a network error where failing gives an HTTP status. The pattern covers the API paths
    // and not /diagnose, since it wants /diagnosis/, so the goto below can still load the app.
    await page.route(isApi, (route) => route.abort('connectionrefused'));
    await page.goto(`${sim.url}/diagnose`);
    await page.getByTestId('diagnose-screen').waitFor({ timeout: 30_000 });
    const banner = page.getByTestId('diagnose-screen').getByTestId('offline-banner');
    await until('the banner', async () => (await banner.count()) > 0, 20_000);
    await until(
      'the banner names what is missing',
      async () => (await banner.innerText()) === '离线：暂无保存的数据',
      20_000,
    );
    assert.equal(await text(page, 'diagnose-health'), '—');
    assert.equal(await page.getByTestId('diagnose-word').count(), 0);
    for (const f of ['reportNumbers', 'newReport', 'manSure'])
      assert.equal(await text(page, `diagnose-${f}`), '—');
    await shot(page, 'figures-diagnose-offline');
    await page.unroute(isApi);
    await page.context().close();
  });
});

describe('a plant without devices', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'empty' }, (s, b) => {
    sim = s;
    browser = b;
  });

  // An empty plant is an answer, not a failure: the screen must say so through health-empty, and
  // the percentage is a dash because a rate over zero devices means nothing.
  it('says "暂无设备" on the device and diagnose tabs instead of a rate', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openTab(page, 'Device', 'device-screen');
    await page.getByTestId('health-empty').waitFor({ timeout: 20_000 });
    assert.equal(await text(page, 'health-empty'), '暂无设备');
    assert.equal(await text(page, 'health-percent'), '—');
    assert.equal(await page.getByTestId('health-level').count(), 0);
    await shot(page, 'figures-empty-device');
    await openTab(page, 'Diagnose', 'diagnose-screen');
    await page.getByTestId('diagnosis-summary').getByText('暂无设备').waitFor();
    assert.equal(await text(page, 'diagnose-health'), '—');
    assert.equal(await page.getByTestId('diagnose-word').count(), 0);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});

describe('alarm figures follow every change without a reload', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('a pushed alarm, "确认" and "清除" move Home\'s "预警情况" card, the summary and the badge', async () => {
    const page = await phonePage(browser);
    const token = String((await openSignedIn(page, sim)).token);
    // Takes the server's count first, then waits until all three numbers of Home's card equal it,
    // and returns it for the next step. openTab does not reload the page, so the card must have
    // followed the change by itself.
    const sameAsServer = async (what: string) => {
      const a = await get<AlarmCounts>(sim, token, '/alarm/api/alarm-devices/count');
      await openTab(page, 'Home', 'home-screen');
      await until(
        `Home's card after ${what}`,
        async () =>
          (await text(page, 'card-alarm-online')) === String(a.active_unack) &&
          (await text(page, 'card-alarm-offline')) === String(a.ack_or_cleared) &&
          (await text(page, 'card-alarm-total')) === String(a.alarm_devices),
      );
      return a;
    };
    const before = await sameAsServer('sign-in');

    // A pushed alarm.
    const raised = (await sim.admin<{ data: { id: number } }>('raise-alarm', {})).data;
    const pushed = await sameAsServer('a pushed alarm');
    // Relative to the first reading, because the simulator may already hold alarms: with 4
    // unacknowledged before, 5 are expected now.
    assert.equal(pushed.active_unack, before.active_unack + 1);

    // "确认" on the alarm that came.
    await openTab(page, 'AlarmList', 'alarm-list-screen');
    await page.getByTestId(`alarm-row-${raised.id}`).click();
    await page.getByTestId('alarm-ack').click();
    await page.getByTestId('alarm-list-screen').waitFor();
    // The push added one unacknowledged alarm and the acknowledgement took it away again, so the
    // summary returns to the starting number, for example 4, 5, 4.
    await until(
      'the summary after 确认',
      async () => (await text(page, 'summary-incidents')) === String(before.active_unack),
    );
    const acked = await sameAsServer('确认');
    assert.equal(acked.ack_or_cleared, pushed.ack_or_cleared + 1);

    // "清除" on another open alarm.
    await openTab(page, 'AlarmList', 'alarm-list-screen');
    const open = page.locator('[data-testid^="alarm-row-"]', { hasText: '未确认' }).first();
    await open.click();
    await page.getByTestId('alarm-clear').click();
    await page.getByTestId('alarm-list-screen').waitFor();
    const cleared = await sameAsServer('清除');
    // Either movement is accepted, more acknowledged or cleared or fewer unacknowledged. From 3
    // and 4, both 4 and 4, and 3 and 3, pass.
    assert.ok(
      cleared.ack_or_cleared > acked.ack_or_cleared || cleared.active_unack < acked.active_unack,
    );
    await until('the badge', async () =>
      (await page.getByTestId('tab-AlarmList').innerText()).includes(String(cleared.active_unack)),
    );
    await shot(page, 'figures-after-changes');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
