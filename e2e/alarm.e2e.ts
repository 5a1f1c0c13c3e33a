/*
 * Drives the alarm tab in a real browser against a simulator and compares what is drawn with what
 * the simulator's own API answers. The first suite shares one page and one token, both set by
 * openAlarmTab, so each test calls that before it uses the query helpers or reads the banner.
 * Tests act on the page, poll until the screen or the request log catches up, then compare row
 * ids, request parameters and figures. Two smaller suites start the simulator with other profiles,
 * to check a long list and an organisation without alarms.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import {
  appQuiet,
  frames,
  openSignedIn,
  phonePage,
  pullDown,
  sentTo,
  settledBox,
  shot,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

/**
 * The times of acknowledging and clearing may be null or absent; the test of a settled alarm needs
 * both to be set.
 */
interface Alarm {
  id: number;
  status: string;
  severityName: string;
  deviceName: string;
  ackTs?: number | null;
  clearTs?: number | null;
}
/**
 * One page of an API answer, not a browser page, for which this file uses PhonePage. The number
 * counts from 0, and last tells a reading loop when to stop.
 */
interface Page {
  content: Alarm[];
  number: number;
  last: boolean;
  totalElements: number;
}

/**
 * Banner entry, the label drawn on the rows, and a code used in failure messages. The severityId
 * of a request is the banner entry minus one, so entry 2 asks for 1. Entry 1 means all levels and
 * is left out here.
 */
const LEVELS: [number, string, string][] = [
  [2, '危险', 'CRITICAL'],
  [3, '重要', 'MAJOR'],
  [4, '次要', 'MINOR'],
  [5, '警告', 'WARNING'],
  [6, '待确定', 'INDETERMINATE'],
];

const sent = sentTo;

/**
 * Reads the ids back from the rows' test ids, in document order: "alarm-row-57" gives 57. Rows
 * that the virtualized list has not drawn are missing from the result, so it can be shorter than
 * what was loaded.
 */
const rowIds = async (list: Locator) =>
  (await list
    .locator('[data-testid^="alarm-row-"]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.slice('alarm-row-'.length))),
    )) as number[];

/**
 * Does nothing when no element overflows, so it can be polled while the list is still empty or
 * short.
 */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    // react-native-web puts the scrolling element at (or right under) the list's node.
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

describe('alarm tab', () => {
  let sim: Sim;
  let browser: Browser;
  let token = '';
  let page: PhonePage;

  // The token is read at the time of each call, which is why this can be defined before anyone has
  // signed in.
  const get = <T>(path: string) => sim.api<T>('GET', path, undefined, token);
  // The page size matches the rows the tab shows for one page, so an answer can be compared with
  // the drawn rows one to one.
  const realtime = (query: string) => get<Page>(`/alarm/api/alarms?size=20&${query}`);
  // Collects every entry drawn as selected, so comparing with a one-element array also proves that
  // no second entry is lit.
  const selectedBanner = async () => {
    const on: number[] = [];
    for (let i = 1; i <= 6; i++) {
      const bg = await page
        .getByTestId(`banner-${i}`)
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      if (bg === 'rgb(255, 249, 246)') on.push(i); // #fff9f6 marks the selected entry
    }
    return on;
  };

  // Replaces the shared page and token for the current test, and returns once a first row is
  // drawn. Tests that count requests rely on the first load having been sent by then.
  async function openAlarmTab() {
    page = await phonePage(browser);
    const record = await openSignedIn(page, sim);
    token = String(record.token);
    await page.getByTestId('tab-AlarmList').click();
    await page.getByTestId('alarm-summary').waitFor();
    // Page 0 comes from the home screen's start-up.
    await page.locator('[data-testid^="alarm-row-"]').first().waitFor();
  }

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  // Some tests acknowledge or clear alarms and then look for an unacknowledged one on page 0, so
  // each begins with a reset.
  beforeEach(async () => {
    await sim.admin('reset');
  });

  it('shows the simulator’s summary figures and alarm rate', async () => {
    await openAlarmTab();
    const groups = await get<{ groupId: number }[]>('/base/api/group/tree');
    // The device total is asked for the first group of the tree, whose groupId is passed on as the
    // orgId.
    const devices = await get<{ total: number }>(
      `/base/api/devices/count?orgId=${groups[0].groupId}`,
    );
    const counts = await get<Record<string, number>>('/alarm/api/alarm-devices/count');
    const expected: [string, number][] = [
      ['summary-deviceNumbers', devices.total],
      ['summary-incidents', counts.active_unack],
      ['summary-incidentsDevice', counts.alarm_devices],
      ['summary-disposed', counts.ack_or_cleared],
    ];
    // Each figure is polled, because the summary can be visible before its numbers have arrived.
    for (const [id, value] of expected) {
      await until(
        `${id} = ${value}`,
        async () => (await page.getByTestId(id).textContent()) === String(value),
      );
    }
    // The expected rate is a whole percentage: 7 alarm devices out of 40 make 17.5, which rounds
    // to 18. More alarm devices than devices gives 0 instead of a value above 100, and the lower
    // bound of 1 avoids dividing zero by zero.
    const rate =
      counts.alarm_devices > devices.total
        ? 0
        : Math.round((counts.alarm_devices * 100) / Math.max(1, devices.total));
    assert.equal(await page.getByTestId('summary-rate').textContent(), `${rate}%`);
    // The bounds are uneven: 80 itself already counts as 高, while 40 still counts as 低 and 中
    // begins at 41.
    const word = rate >= 80 ? '高' : rate > 40 ? '中' : '低';
    assert.equal(await page.getByTestId('summary-word').textContent(), word);
    for (const t of [
      '设备总数',
      '预警事件',
      '预警设备',
      '已经处理',
      '预警率',
      '实时预警',
      '历史预警',
    ]) {
      await page.getByText(t, { exact: true }).first().waitFor();
    }
    await shot(page, 'alarm-tab');
    assert.deepEqual(page.errors, []);
  });

  it('appends the following pages in order as the list scrolls and stops at the last', async () => {
    await openAlarmTab();
    const list = page.getByTestId('realtime-alarm-list');
    const all: number[] = [];
    let lastNumber = 0;
    // Reads every page straight from the simulator to learn the full order of ids. The loop has no
    // other end than the page marked last, whose number is the highest one the app should ask for.
    for (let p = 0; ; p++) {
      const answer = await realtime(`page=${p}`);
      all.push(...answer.content.map((a) => a.id));
      if (answer.last) {
        lastNumber = answer.number;
        break;
      }
    }
    assert.ok(lastNumber >= 2, 'the demo profile has at least three real-time pages');
    for (let p = 1; p <= lastNumber; p++) {
      // Waits for the request of one page before going on to the next, scrolling again on each
      // poll because the end moves as rows are added.
      await until(`page ${p}`, async () => {
        await scrollToEnd(list);
        return (await sent(sim, '/alarm/api/alarms')).some(
          (r) => String(r.query?.page) === String(p),
        );
      });
    }
    const lastId = all[all.length - 1];
    // A request that was sent says nothing about drawing, so this waits for the final id to appear
    // among the rows.
    await until('the last alarm at the end of the list', async () => {
      await scrollToEnd(list);
      return (await rowIds(list)).includes(lastId);
    });
    // Extra end-of-list signals after the last page ask for nothing more.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(list);
      // Gives a surplus request the time to show up before the log is read.
      await appQuiet(sim);
    }
    const pages = (await sent(sim, '/alarm/api/alarms')).map((r) => Number(r.query?.page));
    // Compares the whole sequence: with a last number of 2 it must be exactly 0, 1, 2, so a
    // repeated, skipped or reordered page fails.
    assert.deepEqual(
      pages,
      Array.from({ length: lastNumber + 1 }, (_v, i) => i),
    );
    // The rows drawn (a window of a virtualized list) follow the server's order, ending on the
    // last alarm; far-off rows are not in the page at all.
    const shown = await rowIds(list);
    // Turns each drawn id into its position in the server's order; an unknown id becomes -1.
    // Positions 40, 41, 42 pass, while 40, 40 fails, so a row drawn twice is caught as well.
    const at = shown.map((id) => all.indexOf(id));
    assert.ok(
      at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1])),
      `order: ${shown.join(',')}`,
    );
    assert.equal(shown.at(-1), lastId);
    assert.ok(shown.length < all.length, 'only a window of the rows is drawn');
    await shot(page, 'alarm-list-end');
    assert.deepEqual(page.errors, []);
  });

  it('each level of the banner filters the real-time list', async () => {
    await openAlarmTab();
    const list = page.getByTestId('realtime-alarm-list');
    for (const [index, label, code] of LEVELS) {
      await page.getByTestId(`banner-${index}`).click();
      const expected = (await realtime(`page=0&severityId=${index - 1}`)).content.map((a) => a.id);
      // Without this, an empty list would satisfy both the row comparison and the label check
      // below.
      assert.ok(expected.length > 0, `the simulator has ${code} alarms`);
      // Rows of the previous level can remain until the answer arrives, hence the polling. Length
      // and order must both match the simulator's first page.
      await until(`${label} rows`, async () => {
        const ids = await rowIds(list);
        return ids.length === expected.length && ids.every((id, i) => id === expected[i]);
      });
      // Matching ids do not prove what is written on the rows, so the labels are checked
      // separately.
      const labels = await list.getByTestId('alarm-level-label').allTextContents();
      assert.ok(
        labels.every((l) => l === label),
        `${label}: ${labels.join(',')}`,
      );
      assert.deepEqual(await selectedBanner(), [index]);
    }
    await shot(page, 'alarm-banner-indeterminate');
    await page.getByTestId('banner-1').click();
    const everything = (await realtime('page=0')).content.map((a) => a.id);
    await until('all levels again', async () => {
      const ids = await rowIds(list);
      return ids.length === everything.length && ids[0] === everything[0];
    });
    assert.deepEqual(page.errors, []);
  });

  it('switching to "历史预警" with "危险" selected returns the banner to "全部"', async () => {
    await openAlarmTab();
    await page.getByTestId('banner-2').click();
    // The level must have been requested before the tab is switched; otherwise the return to 全部
    // below could pass without the filter ever having been in force.
    await until('a 危险 request', async () =>
      (await sent(sim, '/alarm/api/alarms')).some((r) => String(r.query?.severityId) === '1'),
    );
    await page.getByText('历史预警', { exact: true }).click();
    await page
      .getByTestId('history-alarm-list')
      .locator('[data-testid^="alarm-row-"]')
      .first()
      .waitFor();
    await until('banner on 全部', async () => (await selectedBanner())[0] === 1);
    // The switch also reloads the real-time list: the latest request there has an empty severityId
    // and begins at page 0.
    const last = (await sent(sim, '/alarm/api/alarms')).at(-1);
    assert.equal(String(last?.query?.severityId), '');
    assert.equal(String(last?.query?.page), '0');
    // On the history tab the banner does nothing.
    const before = (await sent(sim, '/alarm/api/alarms')).length;
    await page.getByTestId('banner-3').click();
    // To show that nothing was sent, the test has to leave time for a request before it counts
    // again.
    await appQuiet(sim);
    assert.equal((await sent(sim, '/alarm/api/alarms')).length, before);
    assert.deepEqual(await selectedBanner(), [1]);
    await shot(page, 'alarm-history');
    assert.deepEqual(page.errors, []);
  });

  it('pulling either list down reloads its first page, in the browser too', async () => {
    await openAlarmTab();
    // The counts mark a position in the request log, so that later searches look only at what was
    // sent after the pull.
    const realtimeBefore = (await sent(sim, '/alarm/api/alarms')).length;
    const countsBefore = (await sent(sim, '/alarm/api/alarm-devices/count')).length;
    await pullDown(page, 'realtime-alarm-list', 'touch');
    // An end-of-list load may come first; the pull is the one that asks page 0 again.
    const firstPageSince = (path: string, since: number) =>
      until(`a new first page of ${path}`, async () =>
        (await sent(sim, path)).slice(since).find((r) => String(r.query?.page) === '0'),
      );
    await firstPageSince('/alarm/api/alarms', realtimeBefore);
    // "WarningTar" has the summary ask for its figures again.
    await until(
      'the summary reload',
      async () => (await sent(sim, '/alarm/api/alarm-devices/count')).length > countsBefore,
    );

    await page.getByText('历史预警', { exact: true }).click();
    await page
      .getByTestId('history-alarm-list')
      .locator('[data-testid^="alarm-row-"]')
      .first()
      .waitFor();
    // Taken once history rows are on screen, so the load that opened this tab is not mistaken for
    // the one caused by the pull.
    const historyBefore = (await sent(sim, '/alarm/api/history-alarms')).length;
    await pullDown(page, 'history-alarm-list', 'mouse');
    await firstPageSince('/alarm/api/history-alarms', historyBefore);
    await page
      .getByTestId('history-alarm-list')
      .locator('[data-testid^="alarm-row-"]')
      .first()
      .waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('"确认" acknowledges an alarm in the simulator and returns; the row shows it at once and after a reload', async () => {
    await openAlarmTab();
    const first = await realtime('page=0');
    const target = first.content.find((a) => a.status === 'ACTIVE_UNACK');
    assert.ok(target, 'page 0 holds an unacknowledged alarm');
    const row = page.getByTestId(`alarm-row-${target.id}`);
    assert.equal(await row.getByTestId('alarm-status').textContent(), '未确认');
    await row.click();
    await page.getByText('预警详情').waitFor();
    // Each label is matched as part of a longer text, because its value may stand in the same
    // element.
    for (const label of ['级别： ', '详情： ', '预警次数： ']) {
      await page.getByText(label, { exact: false }).first().waitFor();
    }
    await page.getByText('清除', { exact: true }).waitFor();
    await shot(page, 'alarm-detail');
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('alarm-summary').waitFor();
    const acks = await sent(sim, '/alarm/api/alarms/ack');
    // The request body is an array of ids, here with the single alarm that was opened.
    assert.deepEqual(acks.at(-1)?.body, [target.id]);
    // Asks the simulator itself, so the new status is known to be stored there and not merely
    // drawn on the screen.
    const now = (await realtime('page=0')).content.find((a) => a.id === target.id);
    assert.equal(now?.status, 'ACTIVE_ACK');
    // The row shows the new status without a reload.
    assert.equal(await row.getByTestId('alarm-status').textContent(), '已确认');
    // A reload discards what the page held in memory, so the status seen afterwards has to come
    // from the server.
    await page.reload();
    await page.getByTestId('tab-AlarmList').click();
    // The count is asked first because it answers at once, while reading the text of a missing row
    // would wait for the row to appear and hold up the poll.
    await until('the acknowledged status', async () => {
      const r = page.getByTestId(`alarm-row-${target.id}`);
      return (
        (await r.count()) > 0 && (await r.getByTestId('alarm-status').textContent()) === '已确认'
      );
    });
    assert.deepEqual(page.errors, []);
  });

  it('"清除" clears an alarm in the simulator and returns', async () => {
    await openAlarmTab();
    const first = await realtime('page=0');
    const target = first.content.find((a) => a.status === 'ACTIVE_UNACK');
    assert.ok(target, 'page 0 holds an unacknowledged alarm');
    await page.getByTestId(`alarm-row-${target.id}`).click();
    await page.getByText('清除', { exact: true }).click();
    await page.getByTestId('alarm-summary').waitFor();
    assert.deepEqual((await sent(sim, '/alarm/api/alarms/clear')).at(-1)?.body, [target.id]);
    const now = (await realtime('page=0')).content.find((a) => a.id === target.id);
    // Clearing does not acknowledge: the status changes its first half and keeps UNACK. The alarm
    // is still found on page 0 of the real-time list.
    assert.equal(now?.status, 'CLEARED_UNACK');

    assert.deepEqual(page.errors, []);
  });

  it('an acknowledged and cleared alarm shows the seven lines without buttons', async () => {
    await openAlarmTab();
    await page.getByText('历史预警', { exact: true }).click();
    const history = await get<Page>('/alarm/api/history-alarms?size=20&page=0');
    const target = history.content[0];
    // The test depends on an alarm that is both acknowledged and cleared, so this checks that the
    // first history alarm really is one.
    assert.ok(target.ackTs && target.clearTs);
    await page.getByTestId(`alarm-row-${target.id}`).click();
    await page.getByText('预警详情').waitFor();
    for (const label of [
      '创建人： ',
      '清除人： ',
      '预警次数： ',
      '预警类型： ',
      '清除时间： ',
      '预警来源： ',
      '备注： ',
    ]) {
      await page.getByText(label, { exact: false }).first().waitFor();
    }
    // Exact matching matters here, since labels such as 清除人 and 清除时间 contain the button's word.
    // The labels have been waited for, so a count of zero is not just a screen that has yet to be
    // drawn.
    assert.equal(await page.getByText('确认', { exact: true }).count(), 0);
    assert.equal(await page.getByText('清除', { exact: true }).count(), 0);
    await shot(page, 'alarm-detail-settled');
    await page.getByTestId('header-back').click();
    await page.getByTestId('alarm-summary').waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('the filter refuses bad ranges and a valid search narrows the real-time list', async () => {
    await openAlarmTab();
    const okButton = () => page.getByText('确定', { exact: true }).last();
    const pickers = () => page.getByText('确定', { exact: true }).count();
    // Confirms the date the picker offers without changing it. The word 确定 may already be in the
    // page, so the count before opening is the baseline: the picker is open when the count exceeds
    // it and closed when it is back. The last match is taken as the picker's button.
    const pickToday = async (label: string) => {
      const closed = await pickers();
      await page.getByText(label, { exact: true }).click();
      await until('the date picker', async () => (await pickers()) > closed);
      await okButton().click();
      await until('the date picker to close', async () => (await pickers()) === closed);
    };
    await page.getByTestId('alarm-search').click();
    await page.getByText('搜索', { exact: true }).first().waitFor();
    // Nothing is chosen yet, so no date is shown.
    assert.equal(await page.getByText('请选择', { exact: true }).count(), 2);
    await shot(page, 'alarm-filter');

    // With the end date alone the range is incomplete, which leads to the first of the two
    // refusals.
    await pickToday('结束日期');
    await page.getByTestId('filter-search').click();
    await page.getByText('请填写完整时间段').waitFor();
    // Now both fields hold the date their picker offered. An end that is not later than the start
    // is refused too, so equal dates do not pass.
    await pickToday('开始日期');
    await page.getByTestId('filter-search').click();
    await page.getByText('结束日期必须大于开始日期').waitFor();
    await shot(page, 'alarm-filter-refused');
    // The one request is the first load of the list. Both messages have been seen by now, so both
    // searches were handled without sending anything.
    assert.equal((await sent(sim, '/alarm/api/alarms')).length, 1, 'nothing was sent');
    await page.getByTestId('header-back').click();
    await page.getByTestId('alarm-summary').waitFor();

    // A fresh filter: only a device name.
    const name = (await realtime('page=0')).content[0].deviceName;
    await page.getByTestId('alarm-search').click();
    await page.getByPlaceholder('设备名称').fill(name);
    await page.getByTestId('filter-search').click();
    await page.getByTestId('alarm-summary').waitFor();
    const last = (await sent(sim, '/alarm/api/alarms')).at(-1);
    // The device name goes out as typed, and the start time is empty because the dates of the
    // refused form were not carried over.
    assert.equal(last?.query?.deviceName, name);
    assert.equal(String(last?.query?.startTs), '');
    // The name is encoded so that characters with a meaning in a query string, or outside ASCII,
    // reach the simulator unchanged.
    const expected = (await realtime(`page=0&deviceName=${encodeURIComponent(name)}`)).content.map(
      (a) => a.id,
    );
    const total = (await realtime('page=0')).totalElements;
    // If the filter matched every alarm, the comparison below would pass without any filtering, so
    // the result must be smaller than the total.
    assert.ok(expected.length < total, 'the name narrows the list');
    const list = page.getByTestId('realtime-alarm-list');
    await until('the narrowed list', async () => {
      const ids = await rowIds(list);
      return ids.length === expected.length && ids.every((id, i) => id === expected[i]);
    });
    await shot(page, 'alarm-filtered');
    assert.deepEqual(page.errors, []);
  });
  it('survives failing, slow, malformed and missing answers without a page error', async () => {
    await openAlarmTab();
    // Switched on after the tab is open, so signing in and the first load are not disturbed.
    await sim.admin('config', { chaosRate: 0.4 });
    try {
      const list = page.getByTestId('realtime-alarm-list');
      // Visits all six entries and comes back to the first twice, so that failures can fall on
      // filtered loads as well as on the return to the whole list.
      for (const step of [2, 3, 1, 4, 6, 5, 1]) {
        if ((await page.getByTestId(`banner-${step}`).count()) === 0) break; // signed out (403)
        await page.getByTestId(`banner-${step}`).click();
        await appQuiet(sim, 300);
        // The list may be gone if the session was refused meanwhile, and that is an accepted
        // outcome here.
        await scrollToEnd(list).catch(() => undefined);
      }
      if ((await page.getByText('历史预警', { exact: true }).count()) > 0) {
        await page.getByText('历史预警', { exact: true }).click();
      }
      // Every answer, failed or not, has arrived and been drawn.
      await appQuiet(sim, 1500);
      await frames(page);
      await shot(page, 'alarm-chaos');
      const onScreen =
        (await page.getByTestId('alarm-summary').count()) > 0 ||
        (await page.getByText('欢迎登录！').count()) > 0;
      assert.ok(onScreen, 'the alarm tab or, after a refused session, the sign-in screen');
    } finally {
      // Done even when an assertion above fails, so the failure rate does not remain set for the
      // tests that follow.
      await sim.admin('config', { chaosRate: 0 });
    }
    assert.deepEqual(page.errors, []);
  });
});

describe('alarm tab with a large organisation', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'large' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('keeps only a window of rows in the page while hundreds are loaded', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-AlarmList').click();
    const list = page.getByTestId('realtime-alarm-list');
    await list.locator('[data-testid^="alarm-row-"]').first().waitFor();
    // Long tasks (over 50 ms) on the page's main thread while the list grows.
    await page.evaluate(() => {
      // The array hangs on the window because each evaluate call runs separately: the observer
      // fills it now, and a later call reads it back.
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const pagesWanted = 12;
    const started = Date.now();
    await until(
      `${pagesWanted} pages`,
      async () => {
        await scrollToEnd(list);
        const pages = (await sent(sim, '/alarm/api/alarms')).map((r) => Number(r.query?.page));
        // Pages count from 0, so the twelfth is page 11.
        return pages.includes(pagesWanted - 1);
      },
      60_000,
    );
    // Covers the time until page 11 was requested, not until its rows were drawn.
    const elapsed = Date.now() - started;
    // The last page has been drawn: the rows stop changing.
    let rowsBefore = -1;
    // Settled means the same number of rows twice in a row, three frames apart, and at least one
    // row. The starting value of -1 cannot equal a count, so at least two readings are made. The
    // wait then resolves to the count itself.
    const drawn = await until('the rows to settle', async () => {
      await frames(page, 3);
      const n = (await rowIds(list)).length;
      const settled = n === rowsBefore && n > 0;
      rowsBefore = n;
      return settled && n;
    });
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    // The leading 0 gives a result when no long task was recorded; the maximum of nothing would be
    // -Infinity.
    const worst = Math.max(0, ...longTasks);
    // The timings are printed for information and no limit is set on them, so a slow machine does
    // not fail the test here.
    console.log(
      `# ${pagesWanted * 20} alarms loaded in ${elapsed} ms; ${drawn} rows in the page; ` +
        `${longTasks.length} long tasks, longest ${Math.round(worst)} ms`,
    );
    // Twelve pages of 20 are 240 alarms, and fewer than 144 rows may be in the page. If every
    // loaded row stayed drawn, this would fail.
    assert.ok(drawn < pagesWanted * 20 * 0.6, `${drawn} rows drawn of ${pagesWanted * 20}`);
    const pages = (await sent(sim, '/alarm/api/alarms')).map((r) => Number(r.query?.page));
    // Scrolling may have asked for more than twelve pages, so the expected sequence takes its
    // length from the log itself. What counts is that it runs 0, 1, 2 and so on without gaps or
    // repeats.
    assert.deepEqual(
      pages,
      Array.from({ length: pages.length }, (_v, i) => i),
      'pages in order, each once',
    );
    await shot(page, 'alarm-large');
    assert.deepEqual(page.errors, []);
  });
});

describe('alarm tab of an organisation without alarms', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'empty' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('shows zero figures, no rate but "暂无设备", and "暂无数据" in both lists', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-AlarmList').click();
    await page.getByTestId('alarm-summary').waitFor();
    // There are no rows to wait for in this profile, so the request for the summary's counts
    // serves as the sign that loading has begun.
    await until(
      'the home start-up page of alarms',
      async () => (await sent(sim, '/alarm/api/alarm-devices/count')).length > 0,
    );
    // The figures below are read once without polling, so the answers must have arrived first.
    await appQuiet(sim);
    for (const id of ['summary-incidents', 'summary-incidentsDevice', 'summary-disposed']) {
      assert.equal(await page.getByTestId(id).textContent(), '0');
    }
    // Without devices there is no rate to give, and no level word: the summary says so.
    assert.equal(await page.getByTestId('summary-rate').textContent(), '—');
    assert.equal(await page.getByTestId('summary-word').count(), 0);
    // Looked for inside the summary, so the same words elsewhere on the screen would not count.
    await page.getByTestId('alarm-summary').getByText('暂无设备').waitFor();
    await page.getByTestId('realtime-alarm-list').getByText('暂无数据').waitFor();
    await page.getByText('历史预警', { exact: true }).click();
    await page.getByTestId('history-alarm-list').getByText('暂无数据').waitFor();
    await settledBox(page, 'history-alarm-list'); // the tab's slide
    await shot(page, 'alarm-empty');
    assert.deepEqual(page.errors, []);
  });
});
