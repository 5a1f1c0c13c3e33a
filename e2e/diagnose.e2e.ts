/*
 * Checks the diagnose tab against the sim's own answers: cards, summary figures, paging, period
 * chips, pull to refresh and the refusal of a partner's report. Each test starts on a reset sim
 * with a new page signed in and the first cards drawn. Expected values are fetched straight from
 * the sim, while sent shows what the app itself asked for. Page queries and period queries go to
 * different paths, and several tests count the requests on each before and after an action to tell
 * which one the app used.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  appQuiet,
  frames,
  phonePage,
  pullDown,
  shot,
  type PhonePage,
  type Sim,
  withSimAndBrowser,
} from './harness';
import {
  PAGE_PATH,
  PERIOD_PATH,
  TOTAL_PATH,
  cardIds,
  openDiagnoseTab,
  scrollBy,
  scrollToEnd,
  selectedPeriod,
  sent,
  until,
  type ReportPage,
} from './diagnoseSteps';

describe('diagnose tab', () => {
  let sim: Sim;
  let browser: Browser;
  let token = '';
  let page: PhonePage;

  const post = <T>(path: string, body: unknown) => sim.api<T>('POST', path, body, token);
  // Unlike the report answers, this one is read at its top level, without a data wrapper.
  const alarmDevices = () =>
    sim.api<{ alarm_devices: number }>('GET', '/alarm/api/alarm-devices/count', undefined, token);
  // Takes any page index, not only 1: the paging test also uses it to fetch the last page. Its ten
  // rows match the page size the app sends.
  const firstPage = (pageIndex: number, params: Record<string, unknown> = {}) =>
    post<ReportPage>(PAGE_PATH, { pageIndex, pageRows: 10, params });

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    await sim.admin('reset');
    page = await phonePage(browser);
    token = await openDiagnoseTab(page, sim);
  });

  it('lists the reports with their nine lines and the summary of the totals', async () => {
    const expected = (await firstPage(1)).data.data;
    const list = page.getByTestId('report-list');
    // openDiagnoseTab waits for one card only, so the rest of the page is polled for here.
    await until('the first page', async () => {
      const ids = await cardIds(list);
      return ids.length === expected.length && ids.every((id, i) => id === expected[i].rid);
    });
    const r = expected[0];
    const card = page.getByTestId(`report-card-${r.rid}`);
    const lines = [
      `设备: ${r.deviceName}`,
      `诊断人: ${r.diagnosisUserName}`,
      `时间: ${r.breakdownTime}`,
      `测点: ${r.measurepointNames.join(',')}`,
      `算法: ${r.algorithmNames.join(',')}`,
      `算法结论: ${r.results.join(',')}`,
      `人工结论: ${r.conclusion}`,
      `第三方标准库: ${r.thirdpartyNames.join(',')}`,
      `第三方标准库结论: ${r.thirdpartyResults.join(',')}`,
    ];
    // Searching inside the card keeps an equal line on another report from counting.
    for (const line of lines) await card.getByText(line, { exact: true }).waitFor();
    const totals = await post<{ data: Record<string, number> }>(TOTAL_PATH, {});
    for (const [id, value] of [
      ['reportNumbers', totals.data.total],
      ['newReport', totals.data.todayTotal],
      ['manSure', totals.data.manualTotal],
      // "故障设备" is the fault figure of the health ring: the devices with open alarms
      ['incidentsDevice', (await alarmDevices()).alarm_devices],
    ] as const) {
      // The figures may arrive after the cards, hence the poll. The text must equal the plain
      // number, so 1200 shown with a thousands separator would not match.
      await until(
        `${id} = ${value}`,
        async () => (await page.getByTestId(`diagnose-${id}`).textContent()) === String(value),
      );
    }
    const { total, manualTotal } = totals.data;
    // Whole-number form of the share of reports without a manual conclusion, in percent, with
    // halves rounded up. For total 8 and manualTotal 3 it is 1008 / 16 = 63, where the exact share
    // is 62.5. The zero case also avoids dividing by a total of 0.
    const rate =
      manualTotal === 0 ? 100 : Math.floor((200 * (total - manualTotal) + total) / (2 * total));
    // The limits are uneven: 80 already counts as 高, while 40 is still 低 and 41 is 中. When
    // manualTotal exceeds total the word is not checked.
    const word = manualTotal > total ? '' : rate >= 80 ? '高' : rate > 40 ? '中' : '低';
    if (word) assert.equal(await page.getByTestId('diagnose-word').textContent(), word);
    // The tab root has no back control.
    assert.equal(await page.getByTestId('header-back').count(), 0);
    assert.deepEqual(await selectedPeriod(page), [1]);
    await shot(page, 'diagnose-tab');
    await page.setViewportSize({ width: 320, height: 640 });
    // Lets the page draw at the new width before the screenshot.
    await frames(page, 3);
    await shot(page, 'diagnose-tab-320');
    assert.deepEqual(page.errors, []);
  });

  it('scrolling loads the next pages with the same query and stops at the last', async () => {
    const list = page.getByTestId('report-list');
    const head = await firstPage(1);
    const lastIndex = head.data.lastIndex;
    assert.ok(lastIndex >= 3, 'the demo profile has at least three pages of reports');
    for (let p = 2; p <= lastIndex; p++) {
      // Every appended page moves the end away, so the probe scrolls again on each round until the
      // request for page p is logged.
      await until(`page ${p}`, async () => {
        await scrollToEnd(list);
        return (await sent(sim, PAGE_PATH)).some(
          (r) => (r.body as { pageIndex: number }).pageIndex === p,
        );
      });
    }
    const last = (await firstPage(lastIndex)).data.data.at(-1)!;
    await until('the last report at the end', async () => {
      await scrollToEnd(list, 0);
      return (await cardIds(list)).includes(last.rid);
    });
    // Scrolls on after the last page and waits each time, so that a request too many would be in
    // the log before it is read.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(list);
      await appQuiet(sim, 1700);
    }
    const bodies = (await sent(sim, PAGE_PATH)).map(
      (r) => r.body as { pageIndex: number; pageRows: number; params: unknown },
    );
    // The exact sequence, such as 1,2,3 for three pages, rules out skipped, repeated and extra
    // pages at once. It relies on sent leaving out the calls made through firstPage.
    assert.deepEqual(
      bodies.map((b) => b.pageIndex),
      Array.from({ length: lastIndex }, (_v, i) => i + 1),
    );
    assert.ok(bodies.every((b) => b.pageRows === 10 && JSON.stringify(b.params) === '{}'));
    await shot(page, 'diagnose-list-end');
    assert.deepEqual(page.errors, []);
  });

  it('"本月" lists the period and scrolling then loads nothing; a pull returns to "全部"', async () => {
    const list = page.getByTestId('report-list');
    await page.getByTestId('period-4').click();
    const month = await post<ReportPage>(PERIOD_PATH, {
      pageIndex: 1,
      pageRows: 2000,
      params: { timeFrame: 'month' },
    });
    // The newest report may head both the month and the whole list, so the top card alone could
    // match before the period query is made. The logged request has to be there as well.
    await until('the month list', async () => {
      const periodAsked = (await sent(sim, PERIOD_PATH)).at(-1);
      return periodAsked && (await cardIds(list))[0] === month.data.data[0].rid;
    });
    const asked = (await sent(sim, PERIOD_PATH)).at(-1)!;
    assert.deepEqual(asked.body, { pageIndex: 1, pageRows: 2000, params: { timeFrame: 'month' } });
    assert.deepEqual(await selectedPeriod(page), [4]);
    // Counted after the month list is shown, as the baseline for both the scrolling check and the
    // pull.
    const pagesBefore = (await sent(sim, PAGE_PATH)).length;
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(list);
      await appQuiet(sim, 1700);
    }
    assert.equal((await sent(sim, PAGE_PATH)).length, pagesBefore, 'no page after a period query');
    assert.equal((await sent(sim, PERIOD_PATH)).length, 1);

    // A distance of 0 makes scrollBy jump to the top instead of staying put, and the pull has to
    // start from there.
    await scrollBy(list, 0);
    const totalsBefore = (await sent(sim, TOTAL_PATH)).length;
    await pullDown(page, 'report-list', 'touch');
    // Skips the requests logged before the pull; otherwise the page 1 request from opening the tab
    // would satisfy the probe at once.
    await until('a new first page', async () =>
      (await sent(sim, PAGE_PATH))
        .slice(pagesBefore)
        .find((r) => (r.body as { pageIndex: number }).pageIndex === 1),
    );
    await until(
      'the summary reload',
      async () => (await sent(sim, TOTAL_PATH)).length > totalsBefore,
    );
    await until('banner on 全部', async () => (await selectedPeriod(page))[0] === 1);
    assert.deepEqual(page.errors, []);
  });

  it('a partner report shows the permission toast and opens nothing', async () => {
    // One large query finds a partner report even if it lies beyond the first page of ten.
    const all = await post<ReportPage>(PERIOD_PATH, {
      pageIndex: 1,
      pageRows: 2000,
      params: { timeFrame: '' },
    });
    const partner = all.data.data.find((r) => r.tenantId !== 1);
    // Besides stopping early with a clear message, this narrows the type so that partner.rid can
    // be read below.
    assert.ok(partner, 'the demo tenant lists a partner report');
    await page.getByTestId('period-1').click();
    const list = page.getByTestId('report-list');
    const card = page.getByTestId(`report-card-${partner.rid}`);
    // count() looks without waiting. While the card is absent, each round moves the list 400
    // pixels further and reports not yet.
    await until('the partner card', async () => {
      if ((await card.count()) > 0) return true;
      await scrollBy(list, 400);
      return false;
    });
    await card.click();
    await page.getByText('您没有权限查看此条诊断报告').waitFor();
    await shot(page, 'diagnose-no-permission');
    // Read only after the notice has appeared, so the tap has been handled by then.
    assert.equal(await page.getByTestId('report-screen').count(), 0);
    assert.deepEqual(page.errors, []);
  });
});
