// The report list as a user meets it every day: a narrowed list says so and clears back to the
// whole list; further pages load at the list's foot and the end of the list says so.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  appQuiet,
  frames,
  phonePage,
  shot,
  type PhonePage,
  type Sim,
  withSimAndBrowser,
} from './harness';
import {
  PAGE_PATH,
  cardIds,
  openDiagnoseTab,
  scrollToEnd,
  selectedPeriod,
  sent,
  until,
  type ReportPage,
} from './diagnoseSteps';

// One sim and one browser serve all three kinds of test here. The token belongs to the latest
// sign-in, so each test assigns it from openDiagnoseTab before its first call to list.
describe('report list in daily use', () => {
  let sim: Sim;
  let browser: Browser;
  let token = '';

  // Asks the sim directly, outside the page, to learn what the app ought to show. The token is
  // read when list is called, not when it is defined.
  const list = (params: Record<string, unknown>, pageIndex = 1) =>
    sim.api<ReportPage>('POST', PAGE_PATH, { pageIndex, pageRows: 10, params }, token);

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    await sim.admin('reset');
  });

  // Compares length as well as order: for an expected 7,5 a shown 7,5,3 fails on length and 5,7 on
  // order, and polling goes on. An empty expectation is met by a list without cards.
  const shownList = (page: PhonePage, expected: number[]) =>
    until(`the list ${expected.join(',')}`, async () => {
      const ids = await cardIds(page.getByTestId('report-list'));
      return ids.length === expected.length && ids.every((id, i) => id === expected[i]);
    });

  // The test is registered once per screen size, and the width in its title and screenshot name
  // keeps the two runs apart.
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    it(`a filtered list shows its filter; the clear control brings the whole list back (${width})`, async () => {
      const page = await phonePage(browser, width, height);
      token = await openDiagnoseTab(page, sim);
      // Taken before any filter is set, because the list after clearing must match it again.
      const whole = (await list({})).data.data.map((r) => r.rid);
      assert.equal(await page.getByTestId('diagnose-filter-bar').count(), 0);
      // A name taken from a listed report gives the search at least one match.
      const name = (await list({})).data.data[0].diagnosisUserName;
      await page.getByTestId('diagnose-search').click();
      await page.getByPlaceholder('搜索诊断人').fill(name);
      await page.getByPlaceholder('搜索诊断人').press('Enter');
      await page.getByTestId('diagnose-screen').waitFor();
      // Asking the sim with the same filter, instead of filtering the ids in whole, also finds
      // matches that lie beyond the first ten reports.
      const narrowed = (await list({ diagnosisUserName: name })).data.data.map((r) => r.rid);
      await shownList(page, narrowed);

      const bar = page.getByTestId('diagnose-filter-bar');
      await bar.waitFor();
      assert.equal(
        await bar.getByTestId('diagnose-filter-bar-text').innerText(),
        `筛选：诊断人 ${name}`,
      );
      const barBox = (await bar.boundingBox())!;
      const listBox = (await page.getByTestId('report-list').boundingBox())!;
      // The extra pixel allows for fractional layout: a bar ending at 140 passes above a list
      // starting at 139.5.
      assert.ok(barBox.y + barBox.height <= listBox.y + 1, 'the filter sits above the list');
      const clear = (await bar.getByTestId('diagnose-filter-bar-clear').boundingBox())!;
      assert.ok(clear.x + clear.width <= width, 'the clear control is on screen');
      await shot(page, `diagnose-daily-filtered-${width}`);

      await bar.getByTestId('diagnose-filter-bar-clear').click();
      await bar.waitFor({ state: 'detached' });
      await shownList(page, whole);
      // shownList has already seen the whole list return, so the clearing request is in the log by
      // now. Its params must hold no leftover name key.
      const last = (await sent(sim, PAGE_PATH)).at(-1)!;
      assert.deepEqual((last.body as { params: unknown }).params, {});
      assert.deepEqual(await selectedPeriod(page), [1]);
      assert.deepEqual(page.errors, []);
    });
  }

  it('a finger flung to the very end and held just short of it gets the next page', async () => {
    const page = await phonePage(browser);
    token = await openDiagnoseTab(page, sim);
    const second = (await list({}, 2)).data.data.map((r) => r.rid);
    const reports = page.getByTestId('report-list');
    // Searches the whole log for a page 2 request. The list call above fetched page 2 as well, so
    // the check below relies on sent not counting calls made through sim.api.
    const asked = async () =>
      (await sent(sim, PAGE_PATH)).some((r) => (r.body as { pageIndex?: number }).pageIndex === 2);
    // At the very end the list's notice is ignored…
    await scrollToEnd(reports, 0);
    // Gives a wrongly sent request time to reach the log. Without the wait, the negative check
    // could pass merely by looking too early.
    await frames(page, 10);
    await appQuiet(sim);
    assert.equal(await asked(), false);
    // …and the finger, drawn back a little, stays there: no further scrolling.
    await scrollToEnd(reports, 60);
    await until('page 2 asked', asked);
    await until('page 2 on screen', async () => (await cardIds(reports)).includes(second[0]));
    assert.deepEqual(page.errors, []);
  });

  it('a further page loads at the foot of the list, and the end of the list says so', async () => {
    const page = await phonePage(browser);
    token = await openDiagnoseTab(page, sim);
    const { lastIndex } = (await list({})).data;
    // With a single page there would be nothing to load at the foot, and the wait for page 2 could
    // not succeed.
    assert.ok(lastIndex >= 2, `the demo holds more than one page (${lastIndex})`);
    const second = (await list({}, 2)).data.data.map((r) => r.rid);

    // The empty function only satisfies the type. A Promise runs its executor at once, so release
    // is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname === PAGE_PATH,
      async (route) => {
        const body = route.request().postDataJSON() as { pageIndex?: number };
        // Only page 2 is held back, which keeps the loading mark up long enough to count and
        // photograph. Once released, the gate stays open for later requests.
        if (body.pageIndex === 2) await gate;
        await route.continue();
      },
    );
    const reports = page.getByTestId('report-list');
    // Waits for the loading mark and not for the log, since the held request has not been passed
    // on yet.
    await until('page 2 asked', async () => {
      await scrollToEnd(reports);
      return (await reports.getByTestId('list-foot-loading').count()) > 0;
    });
    // The foot's small indicator is the only one: the screen stays usable.
    assert.equal(await page.locator('[role="progressbar"]').count(), 1);
    await shot(page, 'diagnose-daily-foot-loading');
    release();
    await until('page 2 on screen', async () => (await cardIds(reports)).includes(second[0]));
    await reports.getByTestId('list-foot-loading').waitFor({ state: 'detached' });

    const tabTop = (await page.getByTestId('tab-Home').boundingBox())!.y;
    // Each round may bring in another page and push the end further away, so the scroll is
    // repeated inside the probe and the wait is raised from 15 to 60 seconds.
    await until(
      'the end of the list',
      async () => {
        // Short of the very end, as a finger stops: the list ignores an end notice at 0.
        await scrollToEnd(reports);
        return (await reports.getByTestId('list-foot-done').count()) > 0;
      },
      60_000,
    );
    const done = reports.getByTestId('list-foot-done');
    assert.equal(await done.innerText(), '没有更多了');
    // boundingBox gives null for an element that is not visible, which counts as not yet. A mark
    // at 700 with height 40 passes if the tab bar starts at 740 or lower.
    await until('the end mark above the tab bar', async () => {
      await scrollToEnd(reports, 0);
      const box = await done.boundingBox();
      return !!box && box.y + box.height <= tabTop;
    });
    await shot(page, 'diagnose-daily-end');
    assert.deepEqual(page.errors, []);
  });
});
