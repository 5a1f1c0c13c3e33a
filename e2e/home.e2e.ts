/*
 * Drives the home dashboard in a browser and compares what it draws and requests with what a
 * simulator reports. `expected` reads the reference figures straight from the simulator's API with
 * the token of the signed-in page, while `sent` looks up requests in the simulator's record. The
 * tests of the first suite share one simulator, browser and page and depend on running in the
 * order written: those that leave Home return to it before they end. The contrast check opens a
 * page of its own, and the last suite starts a separate simulator with an empty profile.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  appQuiet,
  frames,
  launch,
  openSignedIn,
  phonePage,
  sentByApp,
  shot,
  startSim,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

/**
 * Kept as source text because `page.evaluate` runs a string as a script inside the page.
 * `createRequire` finds the package by module resolution from here, not by a fixed path.
 */
const AXE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

type Count = { total: number; online: number; offline: number };

const sent = sentByApp;

/** What the simulator itself says for the signed-in user. */
async function expected(sim: Sim, token: string) {
  const groups = await sim.api<{ groupId: number }[]>(
    'GET',
    '/base/api/group/tree',
    undefined,
    token,
  );
  // The first group of the tree is the organisation for the count and focus queries. An empty tree
  // makes this line throw, so the calling test fails here.
  const org = groups[0].groupId;
  const get = <T>(p: string) => sim.api<T>('GET', p, undefined, token);
  // The reads don't depend on each other, so they run together; one failure rejects the whole
  // call.
  const [device, gateWay, collector, alarm, focus] = await Promise.all([
    get<Count>(`/base/api/devices/count?orgId=${org}`),
    get<Count>(`/base/api/gateways/count?orgId=${org}`),
    get<Count>(`/base/api/collectors/count?orgId=${org}`),
    get<{ alarm_devices: number; active_unack: number; ack_or_cleared: number }>(
      '/alarm/api/alarm-devices/count',
    ),
    get<{ deviceId: number; deviceName: string; measurepoints: unknown[] }[]>(
      `/base/api/focus-devices?orgId=${org}`,
    ),
  ]);
  return {
    cards: {
      device,
      gateWay,
      collector,
      alarm: {
        total: alarm.alarm_devices,
        online: alarm.active_unack,
        offline: alarm.ack_or_cleared,
      },
    } as Record<string, Count>,
    focus,
  };
}

/**
 * Written just as `getComputedStyle` returns a colour, spaces included, because the comparison is
 * between strings.
 */
const GREEN = 'rgb(40, 206, 79)';
const RED = 'rgb(239, 53, 53)';

describe('home dashboard', () => {
  let sim: Sim;
  let browser: Browser;
  let page: PhonePage;
  let token: string;

  // The simulator must be up before the page signs in. The token of that sign-in is kept so that
  // `expected` asks as the same user.
  before(async () => {
    sim = await startSim();
    browser = await launch();
    page = await phonePage(browser);
    token = String((await openSignedIn(page, sim)).token);
  });
  // The optional calls let the clean-up run when `before` failed half-way and left a variable
  // unset.
  after(async () => {
    await browser?.close();
    await sim?.stop();
  });

  it('shows the simulator counts in the right cards, line 2 green and line 3 red', async () => {
    const want = await expected(sim, token);
    for (const [key, count] of Object.entries(want.cards)) {
      for (const field of ['total', 'online', 'offline'] as const) {
        const cell = page.getByTestId(`card-${key}-${field}`);
        // The pattern is anchored so that a count of 1 does not match a cell showing 12. Waiting
        // on the filtered locator also gives the figures time to arrive.
        await cell
          .filter({ hasText: new RegExp(`^${count[field]}$`) })
          .waitFor({ timeout: 15_000 });
      }
      const color = (f: string) =>
        page.getByTestId(`card-${key}-${f}`).evaluate((el) => getComputedStyle(el).color);
      assert.equal(await color('online'), GREEN, `${key} line 2`);
      assert.equal(await color('offline'), RED, `${key} line 3`);
    }
    // the alarm card is not a copy of another card's figures
    assert.notDeepEqual(want.cards.alarm, want.cards.device);
    await page.getByText('预警情况').waitFor();
    await shot(page, 'home-dashboard');
    assert.deepEqual(page.errors, []);
  });

  it('the carousel turns to the next picture every 5 s', async () => {
    // Finds the picture whose left edge is within 5 px of the screen's left edge and takes the
    // number at the end of its test id: `home-banner-3` gives 3. During a slide no picture may be
    // that close, and the result is -1.
    const shown = () =>
      page.locator('[data-testid^="home-banner-"]').evaluateAll((els) => {
        const hit = els.find((e) => Math.abs(e.getBoundingClientRect().left) < 5);
        return hit ? Number(hit.getAttribute('data-testid')!.split('-').pop()) : -1;
      });
    // Polls once per frame until another picture has settled. When the time runs out it returns
    // `from`, so an unchanged result means that no turn was seen.
    const turn = async (from: number, ms: number) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        const now = await shown();
        if (now !== from && now !== -1) return now; // -1: between two pictures
        await frames(page, 1);
      }
      return from;
    };
    // wait for one turn, so that the next interval is timed from its start
    const start = await shown();
    const a = await turn(start, 6000);
    // There are six pictures, numbered from 0, so after 5 comes (5 + 1) % 6 = 0.
    assert.equal(a, (start + 1) % 6);
    // Together the two waits bracket the interval: no turn for 4.3 s, then one within the next 2.5
    // s, so at about 6.8 s at the latest.
    assert.equal(await turn(a, 4300), a, 'turned again before 5 s');
    assert.equal(await turn(a, 2500), (a + 1) % 6);
  });

  it('shows one card per focus device with at most four measure-point buttons', async () => {
    const { focus } = await expected(sim, token);
    assert.ok(focus.length > 0, 'the demo profile has focus devices');
    // Without such a device the limit of four buttons would not be exercised below.
    assert.ok(
      focus.some((d) => d.measurepoints.length > 4),
      'fixture has a device with more than four points',
    );
    const cards = page.getByTestId('focus-card');
    await cards.first().waitFor();
    assert.equal(await cards.count(), focus.length);
    for (let i = 0; i < focus.length; i++) {
      // Cards and devices are paired by index, so the order on the screen is checked as well as
      // the number.
      const card = cards.nth(i);
      // The name goes into a pattern, so `#` and brackets are escaped first: `A(1)` becomes
      // `A\(1\)`. Other special characters are not escaped.
      assert.match(
        await card.innerText(),
        new RegExp(focus[i].deviceName.replace(/[#()]/g, '\\$&')),
      );
      assert.equal(
        await card.getByTestId('focus-point').count(),
        Math.min(4, focus[i].measurepoints.length),
        focus[i].deviceName,
      );
    }
    await page
      .getByTestId('home-screen')
      .locator('div')
      .first()
      .evaluate(() => window.scrollTo(0, 0));
    await cards.first().scrollIntoViewIfNeeded();
    await shot(page, 'home-focus');
  });

  it('a measure-point button opens the analysis of that point', async () => {
    const { focus } = await expected(sim, token);
    // The first button on the page is taken to belong to the first device, so that device needs at
    // least one measure point.
    const first = focus[0].measurepoints[0] as { id: number };
    await page.getByTestId('focus-point').first().click();
    await page.getByTestId('tab-Home').waitFor({ state: 'hidden' });
    // the analysis screen asks for the record of the point it was given
    await until('the analysis screen to ask for the tapped point', async () =>
      (await sent(sim, '/base/api/measurepoints/batch')).some(
        (r) => String(r.query?.ids) === String(first.id),
      ),
    );
    await shot(page, 'home-to-analysis');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tab-Home').waitFor();
  });

  it('switching to another tab and back sends no request of the home page', async () => {
    const homeOnly = [
      '/base/api/gateways/count',
      '/base/api/collectors/count',
      '/base/api/focus-devices',
      '/alarm/api/devices/alarm-count',
      '/alarm/api/alarm-devices/count',
      '/base/api/device/tree',
      '/alarm/api/alarms',
    ];
    // Counts must leave out the test's own reads: `expected` has already asked for some of these
    // paths, yet one request each is required below.
    const counts = async () => Promise.all(homeOnly.map(async (p) => (await sent(sim, p)).length));
    const before = await counts();
    assert.ok(
      before.every((n) => n === 1),
      `each start-up request went once: ${before}`,
    );
    await page.getByTestId('tab-My').click();
    await page.getByTestId('my-page').waitFor();
    // The app must be quiet before moving on, or a late request could be missed by the final
    // comparison.
    await appQuiet(sim);
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Device').click();
    await page.getByTestId('device-tree').waitFor();
    await appQuiet(sim);
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-fn-Device').waitFor();
    await appQuiet(sim);
    assert.deepEqual(await counts(), before);
  });

  it('the start-up loads the first alarm page and the whole tree', async () => {
    // Looks at the first recorded request of the shared page, so it needs no navigation of its
    // own.
    const [alarms] = await sent(sim, '/alarm/api/alarms');
    assert.equal(String(alarms.query?.page), '0');
    assert.equal(String(alarms.query?.size), '20');
    const [tree] = await sent(sim, '/base/api/device/tree');
    assert.equal(tree.query?.name ?? '', '');
  });

  it('nothing lies over the screen while no popup is open: a contrast check reads every text', async () => {
    // A page of its own, on Home with no screen stacked over it.
    const home = await phonePage(browser);
    await openSignedIn(home, sim);
    await home.getByTestId('card-device').waitFor();
    // Running the script defines `window.axe`, which the next call uses.
    await home.evaluate(AXE);
    // The callback runs in the page and cannot reach variables of the test. Axe lists under
    // `incomplete` what it could not decide, and `bgOverlap` marks a text whose background is
    // hidden by another element. The selectors of those texts are returned so that a failure names
    // them.
    const overlapped = await home.evaluate(async () => {
      type Node = { target: string[]; any: { data?: { messageKey?: string } }[] };
      const { axe } = window as unknown as {
        axe: {
          run: (ctx: Document, o: object) => Promise<{ incomplete: { nodes: Node[] }[] }>;
        };
      };
      const { incomplete } = await axe.run(document, { runOnly: ['color-contrast'] });
      // Texts drawn inside a picture lie over its shapes by design.
      return incomplete
        .flatMap((r) => r.nodes)
        .filter((n) => n.any.some((a) => a.data?.messageKey === 'bgOverlap'))
        .map((n) => n.target.join(' '))
        .filter((t) => !/\bsvg\b/.test(t));
    });
    assert.deepEqual(overlapped, [], `${overlapped.length} texts under another element`);
    await home.close();
  });

  it('"数据分析" opens the measure-point selection in single mode', async () => {
    await page.getByTestId('home-fn-MeasurePointList').click();
    await page.getByTestId('measure-point-list').waitFor();
    // single choice: every point has a radio mark, none a check box
    await page.getByTestId('radio-off').first().waitFor();
    // `count()` does not wait, so it proves something only because a radio mark was awaited first.
    assert.equal(await page.getByTestId('check-off').count(), 0);
    await shot(page, 'home-to-selection');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tab-Home').waitFor();
  });
});

describe('home dashboard without devices', () => {
  let sim: Sim;
  let browser: Browser;
  // The simulator and browser exist only once the hooks have run, so they are handed over by
  // callback.
  withSimAndBrowser({ profile: 'empty' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('shows "暂无关注设备" and still asks the alarm counts with an empty id list', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('focus-empty').getByText('暂无关注设备').waitFor({ timeout: 15_000 });
    // The text may appear before the request is recorded, so the request gets a wait of its own.
    await until(
      'the alarm counts request',
      async () => (await sent(sim, '/alarm/api/devices/alarm-count')).length > 0,
      5000,
    );
    const [asked] = await sent(sim, '/alarm/api/devices/alarm-count');
    assert.equal(asked?.query?.deviceIds, '');
    await shot(page, 'home-empty');
    assert.deepEqual(page.errors, []);
  });
});
