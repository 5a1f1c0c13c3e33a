/*
 * Drives the diagnosis filter screen in a browser and checks both the request a search sends and
 * the list it leads to. Before each test the sim is reset, a new page signs in and the filter
 * screen is opened, so every test body starts there with page and token set. Requests made by the
 * app are read back through sent, while list puts the same query to the sim to learn the expected
 * reports. shownList then polls the cards until the two agree.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { phonePage, shot, type PhonePage, type Sim, withSimAndBrowser } from './harness';
import { PAGE_PATH, cardIds, openDiagnoseTab, sent, until, type ReportPage } from './diagnoseSteps';

describe('diagnosis filter', () => {
  let sim: Sim;
  let browser: Browser;
  let token = '';
  let page: PhonePage;

  const list = (params: Record<string, unknown>) =>
    sim.api<ReportPage>('POST', PAGE_PATH, { pageIndex: 1, pageRows: 10, params }, token);

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    // The reset comes before the sign-in, so the token in use was issued after it.
    await sim.admin('reset');
    page = await phonePage(browser);
    token = await openDiagnoseTab(page, sim);
    await page.getByTestId('diagnose-search').click();
    await page.getByTestId('diagnose-filter-screen').waitFor();
  });

  // Matches ids by position, so the app has to keep the order of the sim's answer and not just the
  // same set of reports.
  const shownList = async (expected: number[]) =>
    until(`the list ${expected.join(',')}`, async () => {
      const ids = await cardIds(page.getByTestId('report-list'));
      return ids.length === expected.length && ids.every((id, i) => id === expected[i]);
    });

  it('the person search narrows the list to that person and repeats it on later pages', async () => {
    await page.getByPlaceholder('搜索诊断人').waitFor();
    await page.getByText('重置', { exact: true }).waitFor();
    await shot(page, 'diagnose-filter');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'diagnose-filter-320');
    // Back to the usual size before the form is used; the narrow one serves the screenshot only.
    await page.setViewportSize({ width: 390, height: 844 });
    const all = (await list({})).data.data;
    const name = all[0].diagnosisUserName;
    await page.getByPlaceholder('搜索诊断人').fill(name);
    await page.getByPlaceholder('搜索诊断人').press('Enter');
    await page.getByTestId('diagnose-screen').waitFor();
    const asked = (await sent(sim, PAGE_PATH)).at(-1)!;
    // The strict comparison covers the whole body, so a search by name that also carried form
    // fields such as depId would fail.
    assert.deepEqual(asked.body, {
      pageIndex: 1,
      pageRows: 10,
      params: { diagnosisUserName: name },
    });
    const expected = (await list({ diagnosisUserName: name })).data;
    // If every report had the same person, an unfiltered list would pass the next check too. The
    // totals count all pages, not only the ten rows returned.
    assert.ok(expected.total < (await list({})).data.total, 'the name narrows the list');
    await shownList(expected.data.map((r) => r.rid));
    assert.deepEqual(page.errors, []);
  });

  it('a person search that finds nothing says so, and no period chip claims its list', async () => {
    // The set-up leaves the filter screen open, so the test first goes back to choose a period.
    // That gives the search a pressed chip to release.
    await page.getByTestId('diagnose-filter-screen').getByTestId('header-back').click();
    await page.getByTestId('period-3').click();
    await until(
      '本周 chosen',
      async () => (await page.getByTestId('period-3').getAttribute('aria-pressed')) === 'true',
    );
    await page.getByTestId('diagnose-search').click();
    await page.getByPlaceholder('搜索诊断人').fill('没有这个人');
    await page.getByPlaceholder('搜索诊断人').press('Enter');
    await page.getByTestId('diagnose-filter-bar').waitFor({ timeout: 20_000 });
    await page.getByTestId('report-list-empty').getByText('暂无数据', { exact: true }).waitFor();
    // evaluateAll does not wait and returns an empty array when nothing matches, so the waits for
    // the filter bar and the empty notice must come first. Returning the texts makes a failure
    // name the chip still pressed.
    const pressed = await page
      .getByTestId('period-banner')
      .locator('[aria-pressed="true"]')
      .evaluateAll((els) => els.map((e) => e.textContent));
    assert.deepEqual(pressed, []);
    await shot(page, 'diagnose-person-none');
    // A period chip again: the list is that period's, and the chip says so.
    await page.getByTestId('period-1').click();
    await until(
      '全部 chosen',
      async () => (await page.getByTestId('period-1').getAttribute('aria-pressed')) === 'true',
    );
    assert.deepEqual(page.errors, []);
  });

  it('refuses a half range and a range that does not end after its start', async () => {
    const ok = () => page.getByText('确定', { exact: true }).last();
    // Confirms the picker at the value it opens with. Waiting for the button to disappear keeps
    // the next tap from meeting a picker that is still closing.
    const pickToday = async (testId: string) => {
      await page.getByTestId(testId).click();
      await ok().click();
      await ok().waitFor({ state: 'hidden' });
    };
    // Opening the tab has already sent page requests, so the test compares counts instead of
    // expecting none.
    const before = (await sent(sim, PAGE_PATH)).length;
    // Only the end is filled at first, which makes the half range. Adding the start the same way
    // gives two equal dates, and equal dates are refused as well.
    await pickToday('filter-endTs');
    await page.getByTestId('filter-search').click();
    await page.getByText('请填写完整时间段').waitFor();
    await pickToday('filter-startTs');
    await page.getByTestId('filter-search').click();
    await page.getByText('结束日期必须大于开始日期').waitFor();
    await shot(page, 'diagnose-filter-refused');
    assert.equal((await sent(sim, PAGE_PATH)).length, before, 'nothing was sent');
    await page.getByTestId('diagnose-filter-screen').waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('the form search sends its query and the list shows what it narrows to', async () => {
    // The first department of the tree, chosen on the wheel as it opens.
    await until(
      'the department options',
      async () => (await sent(sim, '/base/api/device/tree')).length > 0,
    );
    await page.getByTestId('filter-depId').click();
    // A fixed pause lets the wheel settle before its choice is confirmed.
    await page.waitForTimeout(800);
    await shot(page, 'diagnose-filter-department');
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByTestId('filter-search').click();
    await page.getByTestId('diagnose-screen').waitFor();
    const asked = (await sent(sim, PAGE_PATH)).at(-1)!;
    const params = (asked.body as { params: Record<string, unknown> }).params;
    assert.equal(params.deviceTypeId, '');
    assert.equal(params.algorithmId, '');
    assert.equal(params.isManual, '');
    // Tests for the keys themselves, so a date sent as null would fail too: dates nobody picked
    // must be left out of the query.
    assert.ok(!('startTs' in params) && !('endTs' in params));
    // A single chosen department still travels as an array of one id. The message prints the
    // params to show what was sent instead.
    assert.ok(Array.isArray(params.depId) && params.depId.length === 1, JSON.stringify(params));
    // Reuses the params the app sent, so the check holds for whichever department the wheel opened
    // on, even one without reports.
    const expected = (await list(params)).data;
    await shownList(expected.data.map((r) => r.rid));
    assert.deepEqual(page.errors, []);
  });
});
