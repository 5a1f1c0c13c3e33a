// The alarm tab as a maintenance engineer uses it every day on a phone: readable failures,
// toasts that leave the screen usable, lists that end where the screen ends, results that show.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  openSignedIn,
  phonePage,
  sentByApp,
  sentTo,
  shot,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

/**
 * The part of a server alarm these tests read: the id builds a row's test id, the status picks an
 * unacknowledged alarm, and the device name becomes the filter text.
 */
interface Alarm {
  id: number;
  status: string;
  deviceName: string;
}

/** Scrolls the list to its end; resolves the scroll height when it was already there. */
async function scrollToEnd(list: Locator): Promise<number | undefined> {
  return list.evaluate((el) => {
    // Takes the first element, the list itself before its inner divs, whose content overflows by
    // more than a pixel. The overflow-y test skips plain divs whose content merely spills out of
    // them. A list with nothing to scroll gives undefined, the same answer as a list not yet at
    // its end.
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    if (!scroller) return undefined;
    // Measured before the jump below, so a call that had to move the list answers undefined and
    // the next one can answer with the height. With scrollTop 1200, clientHeight 600 and
    // scrollHeight 1800 the list was at its end; once rows are added and the height is 2400 it no
    // longer is. The one pixel absorbs fractional scroll positions.
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    // The browser clamps this to the largest possible offset, so the client height need not be
    // subtracted.
    scroller.scrollTop = scroller.scrollHeight;
    return atEnd ? scroller.scrollHeight : undefined;
  });
}

/** Scrolls until the list says it has no more rows. */
async function scrollToFinish(list: Locator) {
  // Each poll scrolls again, because every page added moves the end further down. The long limit
  // leaves time for all the pages to load one after another.
  await until(
    'the end of the list',
    async () => {
      await scrollToEnd(list);
      return (await list.getByTestId('list-foot-done').count()) > 0;
    },
    60_000,
  );
  // At the end, with nothing more drawn below it, twice in a row.
  let height: number | undefined;
  const seen: (number | undefined)[] = [];
  await until(
    'the list to settle at its end',
    async () => {
      const now = await scrollToEnd(list);
      // Two polls in a row must find the list at its end with one height. Readings of 1800,
      // undefined, 2400, 2400 settle at the fourth, since an undefined in between wipes the
      // remembered height. The first condition keeps two undefined readings from counting as
      // equal.
      const settled = now !== undefined && now === height;
      height = now;
      seen.push(now);
      // Keeps the two readings apart in time, so that rows still being drawn can change the height
      // between them.
      if (!settled) await new Promise((r) => setTimeout(r, 200));
      return settled;
    },
    15_000,
  ).catch((e: unknown) => {
    // What the list did meanwhile tells a list that keeps growing from one never at its end.
    throw new Error(`${String(e)}; scroll heights at the end: ${seen.slice(-12).join(', ')}`);
  });
}

/**
 * Returns the number of each chip drawn in the selected colour, not just the first, so two chips
 * lit together show up as a wrong answer. Chip 1 stands for all levels. Computed colours come back
 * in rgb() form, so the comparison is with that exact text.
 */
const selected = async (page: Page) => {
  const on: number[] = [];
  for (let i = 1; i <= 6; i++) {
    const bg = await page
      .getByTestId(`banner-${i}`)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    if (bg === 'rgb(255, 249, 246)') on.push(i);
  }
  return on;
};

describe('alarm tab in daily use', () => {
  let sim: Sim;
  let browser: Browser;
  let token = '';

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    await sim.admin('reset');
  });

  // Ends on the alarm tab with the summary and at least one row drawn. It also stores the
  // session's token, so a test has to call it before asking the simulator's API anything.
  async function open(width = 390, height = 844) {
    const page = await phonePage(browser, width, height);
    const record = await openSignedIn(page, sim);
    token = String(record.token);
    await page.getByTestId('tab-AlarmList').click();
    await page.getByTestId('alarm-summary').waitFor();
    await page.locator('[data-testid^="alarm-row-"]').first().waitFor();
    return page;
  }

  it('failures say in Chinese what to do, and a chip whose list failed is not left selected', async () => {
    const page = await open();
    // Chip 2 asks for severityId=1. The first load of the whole list does not match this pattern
    // and goes through, which leaves a good state for the chip to return to.
    await page.route(/\/alarm\/api\/alarms\?.*severityId=1/, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":404}' }),
    );
    await page.getByTestId('banner-2').click();
    await page.getByText('请求的数据不存在（404）').waitFor();
    assert.equal(await page.getByText(/Request failed/).count(), 0);
    // Comparing the joined list demands that chip 1 is lit and no other: a result of "1,2" would
    // keep polling.
    await until('the chip to go back', async () => (await selected(page)).join() === '1', 15_000);

    await page.route(/\/alarm\/api\/history-alarms/, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"code":503}' }),
    );
    await page.getByText('历史预警', { exact: true }).click();
    await page.getByText('服务器繁忙，请稍后重试（503）').waitFor();
    await shot(page, 'alarm-daily-503');
    assert.equal(await page.getByText(/status code/).count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('a toast leaves the form usable, and a chosen date is not drawn like the prompt', async () => {
    const page = await open();
    await page.getByTestId('alarm-search').click();
    const prompt = page.getByTestId('filter-endTs-value');
    // The end date stays unchosen throughout this test. Its colour is therefore the prompt's
    // colour to compare with, and its absence is what makes the search below refuse the form.
    const promptColour = await prompt.evaluate((el) => getComputedStyle(el).color);
    await page.getByText('开始日期', { exact: true }).click();
    await page.getByText('确定', { exact: true }).last().click();
    // This wait is also met when the button has left the page altogether, so it covers both ways
    // of closing the picker.
    await page.getByText('确定', { exact: true }).last().waitFor({ state: 'hidden' });
    const chosen = page.getByTestId('filter-startTs-value');
    assert.match(await chosen.innerText(), /^\d{4}-\d{2}-\d{2}$/);
    assert.notEqual(await chosen.evaluate((el) => getComputedStyle(el).color), promptColour);

    await page.getByTestId('filter-search').click();
    const toast = page.getByText('请填写完整时间段');
    await toast.waitFor();
    // The toast is still up: the field it speaks of can be corrected at once.
    await page.getByPlaceholder('设备名称').click({ timeout: 1500 });
    // Types into whatever holds the focus, so the text reaches the field only if the click really
    // got through to it. Filling the field directly would not show that.
    await page.keyboard.type('泵');
    assert.equal(await toast.count(), 1, 'the toast is still shown');
    assert.equal(await page.getByPlaceholder('设备名称').inputValue(), '泵');
    // No browser focus ring round the input.
    const outline = await page
      .getByPlaceholder('设备名称')
      .evaluate((el) => getComputedStyle(el).outlineStyle);
    assert.equal(outline, 'none');
    await shot(page, 'alarm-daily-toast');
    assert.deepEqual(page.errors, []);
  });

  for (const [width, height] of [
    [390, 844],
    [320, 640],
    [160, 320], // 320 × 640 at 200 %
  ]) {
    it(`both lists end above the tab bar and say they are complete (${width} × ${height})`, async () => {
      const page = await open(width, height);
      // The top edge of the tab bar is the limit for both lists. One reading serves the whole
      // test, as the window keeps its size.
      const tabTop = (await page.getByTestId('tab-Home').boundingBox())!.y;
      for (const [tab, id] of [
        ['实时预警', 'realtime-alarm-list'],
        ['历史预警', 'history-alarm-list'],
      ]) {
        await page.getByText(tab, { exact: true }).click();
        const list = page.getByTestId(id);
        await list.locator('[data-testid^="alarm-row-"]').first().waitFor();
        await scrollToFinish(list);
        const done = list.getByTestId('list-foot-done');
        await done.waitFor();
        assert.equal(await done.innerText(), '没有更多了');
        const rows = list.locator('[data-testid^="alarm-row-"]');
        // Scrolled to the end and measured together: a pushed alarm may still add a row above.
        let ends = { row: Infinity, foot: Infinity };
        // A timeout here is swallowed on purpose: the assertions after it test the last
        // measurement again and report the actual numbers. A row at y 700 that is 60 high ends at
        // 760, and that sum must not exceed the top of the tab bar.
        await until(
          `${tab}: the last row and the end mark above the tab bar`,
          async () => {
            await scrollToEnd(list);
            const lastRow = (await rows.last().boundingBox())!;
            const foot = (await done.boundingBox())!;
            ends = { row: lastRow.y + lastRow.height, foot: foot.y + foot.height };
            return ends.row <= tabTop && ends.foot <= tabTop;
          },
          10_000,
        ).catch(() => undefined);
        assert.ok(
          ends.row <= tabTop,
          `${tab}: last row above the tab bar (${ends.row} > ${tabTop})`,
        );
        assert.ok(ends.foot <= tabTop, `${tab}: the end mark above the tab bar (${ends.foot})`);
        await shot(page, `alarm-daily-end-${id}-${width}`);
      }
      assert.deepEqual(page.errors, []);
    });
  }

  it('a further page loads at the foot of the list, not under a covering spinner', async () => {
    const page = await open();
    // The promise's executor runs at once, so this placeholder has been replaced by the real
    // resolver before the route is set up.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Holds the request for the second page until release is called, which keeps the loading state
    // on screen long enough to be examined. Page 0 is not matched.
    await page.route(/\/alarm\/api\/alarms\?.*page=1/, async (route) => {
      await gate;
      await route.continue();
    });
    const list = page.getByTestId('realtime-alarm-list');
    await scrollToEnd(list);
    await list.getByTestId('list-foot-loading').waitFor();
    // The foot's small indicator is the only one; the screen stays usable.
    assert.equal(await page.locator('[role="progressbar"]').count(), 1);
    await shot(page, 'alarm-daily-foot-loading');
    release();
    // With 20 alarms to a page, more than 20 rows cannot come from page 0 alone.
    await until(
      'page 1 on screen',
      async () => (await list.locator('[data-testid^="alarm-row-"]').count()) > 20,
      15_000,
    );
    await list.getByTestId('list-foot-loading').waitFor({ state: 'detached' });
    assert.deepEqual(page.errors, []);
  });

  it('after "确认" the row shows its new status at once and the summary follows', async () => {
    const page = await open();
    const realtime = await sim.api<{ content: Alarm[] }>(
      'GET',
      '/alarm/api/alarms?size=20&page=0',
      undefined,
      token,
    );
    const target = realtime.content.find((a) => a.status === 'ACTIVE_UNACK');
    assert.ok(target, 'an unacknowledged alarm on page 0');
    // Read before the acknowledgement, since the summary is later expected to be exactly one
    // lower, for instance 11 after 12.
    const incidents = Number(await page.getByTestId('summary-incidents').innerText());
    const row = page.getByTestId(`alarm-row-${target.id}`);
    assert.equal(await row.getByTestId('alarm-status').innerText(), '未确认');
    // Taken after the test's own request to this path, so that request cannot alter the comparison
    // at the end.
    const loadsBefore = (await sentTo(sim, '/alarm/api/alarms')).length;
    await row.click();
    await page.getByTestId('alarm-ack').click();
    await page.getByTestId('alarm-summary').waitFor();
    await until(
      'the row to say 已确认',
      async () => (await row.getByTestId('alarm-status').innerText()) === '已确认',
      15_000,
    );
    await until(
      'the summary to count one fewer',
      async () => Number(await page.getByTestId('summary-incidents').innerText()) === incidents - 1,
      15_000,
    );
    const loadsAfter = (await sentTo(sim, '/alarm/api/alarms')).length;
    assert.equal(loadsAfter, loadsBefore, 'the row changed without reloading the list');
    assert.deepEqual(page.errors, []);
  });

  it('a filtered list shows its filter, and the clear control brings the whole list back', async () => {
    const page = await open();
    const first = await sim.api<{ content: Alarm[]; totalElements: number }>(
      'GET',
      '/alarm/api/alarms?size=20&page=0',
      undefined,
      token,
    );
    // A name taken from an existing alarm guarantees that the filter matches at least one row.
    const name = first.content[0].deviceName;
    assert.equal(await page.getByTestId('alarm-filter-bar').count(), 0);
    await page.getByTestId('alarm-search').click();
    await page.getByPlaceholder('设备名称').fill(name);
    await page.getByTestId('filter-search').click();
    const bar = page.getByTestId('alarm-filter-bar');
    await bar.waitFor();
    assert.equal(
      await bar.getByTestId('alarm-filter-bar-text').innerText(),
      `筛选：设备名称 ${name}`,
    );
    await shot(page, 'alarm-daily-filtered');
    await bar.getByTestId('alarm-filter-bar-clear').click();
    await bar.waitFor({ state: 'detached' });
    // The request sent by the clear control is the latest one: it must carry no device name and
    // start again from page 0.
    const last = (await sentByApp(sim, '/alarm/api/alarms')).at(-1);
    assert.equal(last?.query?.deviceName, undefined);
    assert.equal(String(last?.query?.page), '0');
    assert.deepEqual(await selected(page), [1]);
    assert.deepEqual(page.errors, []);
  });

  for (const width of [390, 320]) {
    it(`rows keep each timestamp on one line and every level chip is on screen (${width})`, async () => {
      const page = await open(width, 640);
      const times = page.getByTestId('realtime-alarm-list').getByTestId('alarm-time');
      await times.first().waitFor();
      // Measures every drawn timestamp in one call inside the page, so the list cannot change
      // between two of them.
      const boxes = await times.evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { h: r.height, line: parseFloat(getComputedStyle(e).lineHeight) || 0 };
        }),
      );
      for (const b of boxes) assert.ok(b.h < 24, `a timestamp on one line (${b.h} px)`);
      for (let i = 1; i <= 6; i++) {
        const chip = (await page.getByTestId(`banner-${i}`).boundingBox())!;
        // Both edges count: at a width of 320, a chip at x 270 that is 50 wide just fits, and one
        // pixel further right fails.
        assert.ok(chip.x >= 0 && chip.x + chip.width <= width, `chip ${i} inside the screen`);
      }
      const label = page.getByTestId('banner-6');
      assert.equal(await label.innerText(), '待确定');
      // The text check above cannot notice clipping, because innerText returns the full words even
      // when the style cuts them off. Content wider than its box by more than a pixel does reveal
      // it.
      const clipped = await label.evaluate((el) => {
        const t = el.querySelector('div') ?? el;
        return t.scrollWidth > t.clientWidth + 1;
      });
      assert.equal(clipped, false);
      await shot(page, `alarm-daily-rows-${width}`);
    });
  }
});
