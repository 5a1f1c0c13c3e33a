// The device tab's search as a user meets it: the result opens at the top, says what it was
// narrowed to, and one control brings the whole tree back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  openSignedIn,
  phonePage,
  shot,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

/**
 * Returns the trimmed text of the device rows in document order. The `tree-row-device` prefix
 * leaves out rows of other kinds, so `all[0]` below can be typed into the search as a device name.
 */
const deviceRows = (page: PhonePage) =>
  page
    .locator('[data-testid^="tree-row-device"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/**
 * The element with the test id need not be the one that scrolls, so its inner divs are tried too.
 * With no overflowing element the answer is 0, so a result that fits the screen counts as being at
 * the top.
 */
const treeScrollTop = (page: PhonePage) =>
  page.getByTestId('device-tree').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : 0;
  });

/** The record of the first device of the tree, opened with "设备详情" from its menu. */
async function openRecord(page: PhonePage) {
  // Needs a signed-in page. It waits for the screen itself and not for loaded data, so a test can
  // also use it when the record request fails.
  await page.getByTestId('tab-Device').click();
  await page.locator('[data-testid^="tree-more-device-"]').first().click();
  await page.getByText('设备详情', { exact: true }).last().click();
  await page.getByTestId('device-detail').waitFor();
}

describe('device search in daily use', () => {
  let sim: Sim;
  let browser: Browser;

  // Both variables are filled by this callback, so read them inside a test and not in the body of
  // `describe`.
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('opens its result at the top, shows the words and clears back to the whole tree', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-Device').click();
    await page.locator('[data-testid^="tree-row-"]').first().waitFor();
    // Open every group so that the tree is longer than the screen, then scroll down.
    for (let i = 0; i < 6; i++) {
      // A locator is evaluated again at each use, so groups uncovered by the previous click are
      // counted on the next pass. The loop ends early once none is closed.
      const closed = page.locator('[data-testid^="tree-toggle-group"][aria-expanded="false"]');
      if ((await closed.count()) === 0) break;
      await closed.last().click();
    }
    // The probe gives false until two or more device rows exist and then the names themselves,
    // which become `all`.
    const all = await until(
      'devices in the tree',
      async () => {
        const names = await deviceRows(page);
        return names.length > 1 && names;
      },
      15_000,
    );
    // Leaves the tree at its end, so a result that kept the old offset would fail the check for 0.
    // The browser clamps the value: with a content height of 1200 and a visible height of 500,
    // scrollTop becomes 700.
    await page.getByTestId('device-tree').evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
        (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    assert.equal(await page.getByTestId('device-search-bar').count(), 0);

    const word = all[0];
    await page.getByTestId('device-search').click();
    await page.getByPlaceholder('设备名称').fill(word);
    await page.getByTestId('search-submit').click();
    const bar = page.getByTestId('device-search-bar');
    await bar.waitFor();
    assert.equal(await bar.getByTestId('device-search-bar-text').innerText(), `搜索：${word}`);
    await until('the result at the top', async () => (await treeScrollTop(page)) === 0, 15_000);
    const barBox = (await bar.boundingBox())!;
    const treeBox = (await page.getByTestId('device-tree').boundingBox())!;
    // One pixel of slack absorbs fractional layout: a bar at y 100 with height 36 ends at 136, and
    // the tree may start at 135 or lower.
    assert.ok(barBox.y + barBox.height <= treeBox.y + 1, 'the words sit above the tree');
    await shot(page, 'device-daily-search');

    await bar.getByTestId('device-search-bar-clear').click();
    await bar.waitFor({ state: 'detached' });
    // Looked up at the simulator, because clearing has to ask for the tree again; without a new
    // request the last one would still be that of the search.
    const last = (await sim.requests('/base/api/device/tree')).at(-1);
    assert.equal(last?.query?.name, '');
    assert.deepEqual(page.errors, []);
  });

  it('the search field is drawn like every form row: white, its prompt grey', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    // A background colour is not inherited, so the walk goes up from the input to the first
    // ancestor that paints one. That colour is what the user sees behind the field.
    const look = (input: ReturnType<PhonePage['getByPlaceholder']>) =>
      input.evaluate((el) => {
        let row: HTMLElement | null = el as HTMLElement;
        while (row && getComputedStyle(row).backgroundColor === 'rgba(0, 0, 0, 0)')
          row = row.parentElement;
        return {
          prompt: getComputedStyle(el, '::placeholder').color,
          row: row ? getComputedStyle(row).backgroundColor : '',
        };
      });
    // The alarm search form has a field with the same prompt and serves as the reference, so the
    // shade of grey is not written into the test.
    await page.getByTestId('tab-AlarmList').click();
    await page.getByTestId('alarm-search').click();
    const form = await look(page.getByPlaceholder('设备名称'));
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tab-Device').click();
    await page.getByTestId('device-search').click();
    await page.getByTestId('search-screen').waitFor();
    const search = await look(page.getByTestId('search-screen').getByPlaceholder('设备名称'));
    assert.equal(search.row, 'rgb(255, 255, 255)');
    // Equality with the other form alone would also pass if both prompts were black.
    assert.notEqual(search.prompt, 'rgb(0, 0, 0)', 'the prompt is not drawn like a typed value');
    assert.equal(search.prompt, form.prompt);
    await shot(page, 'device-daily-search-field-320');
    assert.deepEqual(page.errors, []);
  });
});

describe('device record in daily use', () => {
  let sim: Sim;
  let browser: Browser;

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('a record that failed to load says so instead of "失效", and loads again on a tap', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    // Matches a numeric id after `devices/`, so `/base/api/device/tree` still reaches the
    // simulator and the tree can be opened.
    const record = /\/base\/api\/devices\/\d+/;
    await page.route(record, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"code":503}' }),
    );
    await openRecord(page);
    const toast = page.getByText('服务器繁忙，请稍后重试（503）');
    await toast.waitFor();
    assert.equal(await page.getByText(/Request failed|status code/).count(), 0);
    const notice = page.getByTestId('detail-load-failed');
    await notice.waitFor();
    assert.equal(await page.getByText('当前状态：失效').count(), 0);
    await shot(page, 'device-daily-record-failed-320');

    // The route must go before the tap, or the retry would get the 503 again.
    await page.unroute(record);
    // The toast is still up and blocks nothing: the retry is tapped at once.
    await page.getByTestId('detail-reload').click({ timeout: 1500 });
    // Shows that the tap landed while the toast was up; had it already gone, the tap would say
    // nothing about blocking.
    assert.equal(await toast.count(), 1, 'the toast is still shown');
    await page.getByTestId('detail-status').waitFor();
    assert.match(await page.getByTestId('detail-status').innerText(), /^当前状态：(生效|失效)$/);
    await notice.waitFor({ state: 'detached' });
    // The row's text is its label followed by the value, so the bare label would mean that no name
    // was loaded.
    assert.notEqual(await page.getByTestId('detail-row-设备名称').innerText(), '设备名称');
    assert.deepEqual(page.errors, []);
  });

  it('a chosen device type is drawn in the text colour, unlike the grey "请选择"', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    const colourOf = (text: string) =>
      page
        .getByTestId('edit-devicetype')
        .last()
        .getByText(text, { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
    await openRecord(page);
    await page.getByTestId('detail-menu').click();
    await page.getByText('添加子设备', { exact: true }).last().click();
    await page.getByTestId('device-edit').last().waitFor();
    // A new child device has no type yet, so its row shows the prompt, whose colour is measured
    // here for the comparison below.
    const prompt = await colourOf('请选择');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('detail-menu').last().click();
    await page.getByText('编辑设备', { exact: true }).last().click();
    const typeName = await until('the stored type in its row', async () => {
      const row = (await page.getByTestId('edit-devicetype').last().innerText()).trim();
      // The row's texts: its label, the value, and the arrow's icon glyph.
      const name = row
        .split('\n')
        .map((t) => t.trim())
        .filter((t) => /[\u4e00-\u9fa5A-Za-z0-9]/.test(t))
        .at(-1);
      // For a row reading "设备类型", "风机" and an icon, the filter drops the icon and the last text is
      // "风机". Until the value arrives the last text is the label or the prompt, and polling goes
      // on.
      return name && name !== '请选择' && !name.includes('设备类型') && name;
    });
    assert.notEqual(await colourOf(typeName), prompt, `"${typeName}" looks like the prompt`);
    await shot(page, 'device-daily-edit-type-320');
    assert.deepEqual(page.errors, []);
  });
});
