/*
 * Checks the path of an alarm raised in the simulator through the app's open stream to the banner,
 * list row, badge, summary and browser notice. The tests drive the simulator through its admin
 * calls, then watch the page and the simulator's count of open streams. That count covers the
 * whole simulator, so a test waiting for exactly one stream relies on earlier tests having closed
 * their contexts. Where arrival over the stream matters, the stream must be open before the alarm
 * is raised. Counts of alarms are compared with a value read beforehand, since the tests share one
 * simulator.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  frames,
  openSignedIn,
  phonePage,
  shot,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

/**
 * The id leads to the list row, alarm-row-<id>, and the description identifies the opened alarm;
 * the device and measuring point names are looked for in the banner or notice.
 */
interface Raised {
  id: number;
  deviceName: string;
  measurepointName: string;
  alarmName: string;
  description: string;
}

/**
 * With no body the choice of alarm is left to the simulator; tests that check the wording pass a
 * kind and a severity.
 */
const raise = async (sim: Sim, body: Record<string, unknown> = {}) =>
  (await sim.admin<{ data: Raised }>('raise-alarm', body)).data;

/**
 * Counted on the server side, so it also shows a stream that the app has dropped or never closed.
 */
const openStreams = async (sim: Sim) =>
  (await sim.api<{ data: { open: number } }>('GET', '/__sim/alarm-streams')).data.open;

/**
 * Asked with the page's own token, so the number is the one for the signed-in user.
 */
const unacked = async (sim: Sim, token: string) =>
  (
    await sim.api<{ active_unack: number }>(
      'GET',
      '/alarm/api/alarm-devices/count',
      undefined,
      token,
    )
  ).active_unack;

/** What the stand-in Notification API below leaves on the page. */
interface Probe {
  __asked(): number;
  /**
   * In order of creation; onclick is whatever handler the app has put on the notice.
   */
  __notices: { title: string; body: string; onclick(): void }[];
}

/** The badge's number on the alarm tab, or null without a badge. */
async function badge(page: PhonePage): Promise<number | null> {
  // The tab's label and badge come as one text, and the first run of digits is taken. A capped
  // badge such as 99+ reads as 99, and a label without digits gives null.
  const text = await page.getByTestId('tab-AlarmList').innerText();
  const m = /(\d+)\+?/.exec(text);
  return m ? Number(m[1]) : null;
}

describe('new alarms reach the open app', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('shows a new alarm within 2 s (banner, list row, badge, summary) and opens it from the banner', async (t) => {
    const page = await phonePage(browser);
    const record = await openSignedIn(page, sim);
    const token = String(record.token);
    // Read before raising anything; the badge and summary must then show exactly one more.
    const before = await unacked(sim, token);
    // The badge comes with the stream, before the alarm tab was ever opened.
    await until('the badge', async () => (await badge(page)) === before);
    await page.getByTestId('tab-AlarmList').click();
    await page.locator('[data-testid^="alarm-row-"]').first().waitFor();
    await until(
      'the summary',
      async () => (await page.getByTestId('summary-incidents').innerText()) === String(before),
    );

    // Started before the request, so the time needed to raise the alarm counts too.
    const raisedAt = Date.now();
    const alarm = await raise(sim, { kind: 1, severityName: 'CRITICAL' });
    const banner = page.getByTestId('alarm-push-banner');
    await banner.waitFor({ timeout: 2000 });
    const row = page.getByTestId(`alarm-row-${alarm.id}`);
    await row.waitFor({ timeout: 2000 });
    await until('the badge count', async () => (await badge(page)) === before + 1, 2000);
    await until(
      'the summary count',
      async () => (await page.getByTestId('summary-incidents').innerText()) === String(before + 1),
      2000,
    );
    const took = Date.now() - raisedAt;
    // Each wait above has its own 2 s limit, so 900, 700 and 600 ms would pass them all; only this
    // check on the total of 2200 ms holds the four together to 2 s.
    assert.ok(took < 2000, `shown after ${took} ms`);
    t.diagnostic(`banner, row, badge and summary shown ${took} ms after the alarm was raised`);
    const text = await banner.innerText();
    assert.match(text, /新预警：危险 · 振动峰值超限/);
    assert.ok(text.includes(alarm.deviceName) && text.includes(alarm.measurepointName), text);
    // The new alarm is the list's first row.
    const first = await page
      .locator('[data-testid^="alarm-row-"]')
      .first()
      .getAttribute('data-testid');
    assert.equal(first, `alarm-row-${alarm.id}`);
    await shot(page, 'push-banner-390');

    await banner.click();
    await page.getByTestId('alarm-edit-screen').waitFor();
    await page.getByText(alarm.description).waitFor();
    // Not waited for: once the alarm's screen is up, the banner must already be gone.
    assert.equal(await banner.count(), 0);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('reconnects after a dropped connection, catches up on what it missed and never shows an alarm twice', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-AlarmList').click();
    await page.locator('[data-testid^="alarm-row-"]').first().waitFor();
    // Raised any earlier, the alarm could come with the first load of the list instead of over the
    // stream.
    await until('the stream', async () => (await openStreams(sim)) === 1);

    const shown = await raise(sim);
    await page.getByTestId(`alarm-row-${shown.id}`).waitFor({ timeout: 2000 });
    await sim.admin('drop-alarm-streams');
    // Raised while the app is cut off: it arrives when the app is back.
    const missed = await raise(sim, { kind: 2, severityName: 'MINOR' });
    // The missed row is allowed time only from here, so the delay before reconnecting does not eat
    // into it.
    await until('the reconnection', async () => (await openStreams(sim)) === 1, 15_000);
    await page.getByTestId(`alarm-row-${missed.id}`).waitFor({ timeout: 5000 });
    // Shows that the new stream delivers live alarms, beyond catching up on the missed one.
    const after = await raise(sim, { kind: 3, severityName: 'WARNING' });
    await page.getByTestId(`alarm-row-${after.id}`).waitFor({ timeout: 2000 });
    // An alarm could come both by catching up and over the stream, so one row each is required,
    // not merely a row.
    for (const a of [shown, missed, after]) {
      assert.equal(await page.getByTestId(`alarm-row-${a.id}`).count(), 1, `row of ${a.id}`);
    }
    const ids = await page
      .locator('[data-testid^="alarm-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.equal(new Set(ids).size, ids.length, 'no row twice');
    // Newest first: the missed alarm belongs between the two that arrived live.
    assert.deepEqual(
      ids.slice(0, 3),
      [after, missed, shown].map((a) => `alarm-row-${a.id}`),
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('asks for notices only when a banner is tapped, then notifies while the page is hidden', async () => {
    const page = await phonePage(browser);
    // The browser's Notification API as a page script sees it, with the user's answer "allow".
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const notices: { title: string; body: string; onclick?: () => void }[] = [];
      let asked = 0;
      let permission = 'default';
      // The same array object that the constructor pushes to, so the test sees later notices
      // without another hook.
      w.__notices = notices;
      w.__asked = () => asked;
      w.Notification = class {
        title: string;
        body: string;
        onclick?: () => void;
        /**
         * A getter, so the page reads the current state: default until it asks, granted
         * afterwards.
         */
        static get permission() {
          return permission;
        }
        static async requestPermission() {
          asked += 1;
          permission = 'granted';
          return permission;
        }
        constructor(title: string, opts: { body: string }) {
          this.title = title;
          this.body = opts.body;
          // The object itself is kept, not a copy, so a handler assigned after construction can be
          // called by the test.
          notices.push(this);
        }
        close() {}
      };
    });
    await openSignedIn(page, sim);
    await until('the stream', async () => (await openStreams(sim)) === 1);
    assert.equal(
      await page.evaluate(() => (window as unknown as Probe).__asked()),
      0,
      'not asked on load',
    );

    await raise(sim);
    await page.getByTestId('alarm-push-banner').click();
    await page.getByTestId('alarm-edit-screen').waitFor();
    await until(
      'the question',
      async () => (await page.evaluate(() => (window as unknown as Probe).__asked())) === 1,
    );

    // The app's page goes to the background (a text script: the test's compiler names the
    // functions it sees, and the page has no helper for that).
    await page.evaluate(
      "Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } })",
    );
    // No visibility event was sent, so the app has to read the state when the alarm arrives.
    const alarm = await raise(sim, { kind: 3, severityName: 'WARNING' });
    const notice = await until('the notice', async () =>
      page.evaluate(() => {
        // Only the texts are returned, because a function such as onclick cannot cross from the
        // page to the test. Null keeps the poll going.
        const n = (window as unknown as Probe).__notices[0];
        return n ? { title: n.title, body: n.body } : null;
      }),
    );
    assert.equal(notice.title, '新预警：警告 · 温度超限');
    assert.ok(notice.body.includes(alarm.deviceName), notice.body);
    // The override is the document's own property; deleting it uncovers the browser's real getter
    // again.
    await page.evaluate(
      () => delete (document as unknown as Record<string, unknown>).visibilityState,
    );
    // Leaves the first alarm's screen, so the description found below comes from clicking the
    // notice.
    await page.goBack();
    await page.getByTestId('alarm-edit-screen').waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as Probe).__notices[0].onclick());
    await page.getByText(alarm.description).waitFor();
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('fits a narrow phone, and closes the stream on sign-out', async () => {
    const page = await phonePage(browser);
    await page.setViewportSize({ width: 320, height: 640 });
    await openSignedIn(page, sim);
    await until('the stream', async () => (await openStreams(sim)) === 1);
    await until('the badge', async () => (await badge(page)) !== null);
    const alarm = await raise(sim, { kind: 0, severityName: 'MAJOR' });
    const banner = page.getByTestId('alarm-push-banner');
    await banner.waitFor({ timeout: 2000 });
    const box = (await banner.boundingBox())!;
    // For example, x 12 and width 296 end at 308, inside 320; x 30 with the same width ends at 326
    // and fails.
    assert.ok(
      box.x >= 0 && box.x + box.width <= 320,
      `banner inside the screen: ${JSON.stringify(box)}`,
    );
    assert.ok((await banner.innerText()).includes(alarm.deviceName));
    await shot(page, 'push-banner-320');

    await page.getByTestId('tab-My').click();
    await page.getByTestId('my-banner').click();
    await page.getByText('退出登录').click();
    await page.getByText('欢迎登录！').waitFor();
    await until('the stream to close', async () => (await openStreams(sim)) === 0);
    // Raised after sign-out to show that nothing arrives. The frames give a late banner the chance
    // to appear before it is counted.
    await raise(sim);
    await frames(page);
    assert.equal(await banner.count(), 0);
    // Checked a second time, so a stream reopened after sign-out would show.
    assert.equal(await openStreams(sim), 0);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
