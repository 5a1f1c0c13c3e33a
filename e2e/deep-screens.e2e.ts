// Screens whose parameters are whole records, opened again from their address alone: a reload,
// then Back, then Forward. Each fetches its record again by the id in the address and shows all
// of it, its actions only once it is there.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import {
  openSignedIn,
  phonePage,
  shot,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';
import { flatNodes, type TreeNode as Node } from './treeNodes';

/**
 * Every run of whitespace becomes one space, so a label and value on separate lines, "父节点" above
 * "A", read as "父节点 A" and compare independently of layout.
 */
const text = async (l: Locator) => ((await l.innerText()) ?? '').replace(/\s+/g, ' ').trim();

/** Reload, Back, Forward; after the reload and after Forward `check` must hold again. */
async function reloadBackForward(
  page: PhonePage,
  check: () => Promise<void>,
  backMarker: string,
  name: string,
) {
  // Taken before the reload, so the equality after Forward shows that the history entry still
  // carries the same parameters.
  const address = page.url();
  await page.reload();
  await check();
  await page.goBack();
  // Waiting for the earlier screen proves that Back has really landed; without it Forward could be
  // sent while the old screen is still showing.
  await page.getByTestId(backMarker).last().waitFor({ timeout: 20_000 });
  await page.goForward();
  assert.equal(page.url(), address);
  // The second run starts from the screen underneath instead of a fresh load, so the record must
  // also come back by that way.
  await check();
  await shot(page, `deep-${name}`);
}

describe('deep screens after a reload, Back and Forward', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('the alarm detail comes back whole, and its actions with it', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-AlarmList').click();
    const rows = page.getByTestId('realtime-alarm-list').locator('[data-testid^="alarm-row-"]');
    await rows.first().waitFor({ timeout: 20_000 });
    // An alarm still to acknowledge: its detail has 清除 and 确认.
    await page.getByTestId('realtime-alarm-list').getByText('未确认').first().click();
    const screen = page.getByTestId('alarm-edit-screen').last();
    await screen.getByTestId('alarm-ack').waitFor();
    // `evaluateAll` takes whatever rows exist at that moment and does not wait, so callers first
    // wait for a control that belongs to the loaded record.
    const lines = async () =>
      screen
        .locator('[data-testid^="detail-"]')
        .evaluateAll((els) => els.map((e) => e.textContent));
    const before = await lines();
    // Two empty lists would also be equal, so at least three lines are required before the reload
    // for the later comparison to mean anything.
    assert.ok(before.length >= 3, `detail lines: ${before.join(' | ')}`);
    await reloadBackForward(
      page,
      async () => {
        // The acknowledge button serves as the sign that the record is there; reading the lines
        // before it could catch a half-drawn detail. The longer timeout covers the page starting
        // again.
        await screen.getByTestId('alarm-ack').waitFor({ timeout: 20_000 });
        await screen.getByTestId('alarm-clear').waitFor();
        assert.deepEqual(await lines(), before);
      },
      'alarm-summary',
      'alarm',
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('the analysis screen comes back with its device header and its data', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('focus-point').first().click();
    const screen = page.getByTestId('analysis-screen').last();
    const header = screen.getByTestId('device-info-header');
    // The header element may exist before its text does, so its length is polled and the reference
    // text is read only afterwards.
    await until('the device header', async () => (await text(header)).length > 4, 20_000);
    await screen.getByTestId('wave-card').waitFor({ timeout: 20_000 });
    const before = await text(header);
    const point = await text(screen.getByTestId('analysis-point-row'));
    await reloadBackForward(
      page,
      async () => {
        // The full text is compared inside the poll, because a header that is visible but not yet
        // filled must count as "not ready" and not as a failure.
        await until('the device header', async () => (await text(header)) === before, 20_000);
        await screen.getByTestId('wave-card').waitFor({ timeout: 20_000 });
        assert.equal(await text(screen.getByTestId('analysis-point-row')), point);
      },
      'home-screen',
      'analysis',
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('the device record keeps its parent, and the measure-point form its type', async () => {
    const page = await phonePage(browser);
    const record = await openSignedIn(page, sim);
    // The tree is read straight from the simulator with the token of the signed-in user, so the
    // expected names and ids do not depend on the screen being tested.
    const tree = await sim.api<Node[]>(
      'GET',
      '/base/api/device/tree?name=',
      undefined,
      String(record.token),
    );
    // The device needs at least one measure point among its direct children, since the second half
    // of the test opens that point's form.
    const device = flatNodes(tree).find(
      (n) => n.type === 'device' && (n.children ?? []).some((c) => c.type === 'measurepoint'),
    )!;
    const parent = flatNodes(tree).find((n) => (n.children ?? []).some((c) => c.id === device.id))!;
    const point = device.children!.find((c) => c.type === 'measurepoint')!;

    await page.getByTestId('tab-Device').click();
    await page.getByTestId(`tree-more-device-${device.id}`).click();
    await page.getByText('设备详情').last().click();
    const detail = page.getByTestId('device-detail').last();
    const parentRow = detail.getByTestId('detail-row-父节点');
    await parentRow.waitFor({ timeout: 20_000 });
    // The expected text goes through the same whitespace folding as `text`, or a name with a
    // double space would never match.
    assert.equal(await text(parentRow), `父节点 ${parent.name}`.replace(/\s+/g, ' '));
    await reloadBackForward(
      page,
      async () => {
        // A read that fails while the page is still coming up becomes an empty string, which does
        // not match, so the poll simply tries again.
        await until(
          'the parent row',
          async () => (await text(parentRow).catch(() => '')) === `父节点 ${parent.name}`,
          20_000,
        );
        await detail.getByTestId('detail-menu').waitFor();
      },
      'device-tree',
      'device-record',
    );

    // This half continues from the detail screen that Forward has just restored, so it depends on
    // the steps above.
    await detail.getByTestId('detail-manage-points').click();
    await page.getByTestId('station-list').last().waitFor();
    await page.getByTestId(`station-open-${point.id}`).last().click();
    const form = page.getByTestId('station-edit').last();
    const type = form.getByTestId('point-type');
    const nameInput = form.getByTestId('point-name');
    // Filled once both the point and the type list are there ("请选择" is the picker's blank).
    await until(
      'the point filled in',
      async () => (await nameInput.inputValue()) !== '' && !(await text(type)).includes('请选择'),
      20_000,
    );
    // Both values are recorded only after the blank has gone; otherwise the reload would be
    // compared with an unfilled picker.
    const typeText = await text(type);
    const name = await nameInput.inputValue();
    await reloadBackForward(
      page,
      async () => {
        // Type and name are tested in one poll because they may arrive at different moments, and
        // both must be right together.
        await until(
          'the point type and name',
          async () => (await text(type)) === typeText && (await nameInput.inputValue()) === name,
          20_000,
        );
        assert.equal(await form.getByTestId('point-submit').isDisabled(), false);
      },
      'station-list',
      'point-form',
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
