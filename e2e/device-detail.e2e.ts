/*
 * Tests device records, measure points and collector binding through the screens, comparing what
 * is shown and sent with what the simulator stores. One page, signed in once before the tests,
 * serves them all, along with the token, the device tree and one chosen device with its
 * department. Each test first goes back to the tree and opens the record again, so they must run
 * one after another, and records made by one stay for the next. Choices in pickers go through
 * `pickOnWheel`, which waits for the sheet and wheel to stop moving before it acts. Requests sent
 * by the app are read back from the simulator to check their bodies.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { generatedPicture } from '../simulator/src/png';
import {
  openSignedIn,
  phonePage,
  sentByApp,
  shot,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';
import { type TreeNode as Node } from './treeNodes';

interface Attr {
  /**
   * A number above zero marks a parameter that comes with the device type; missing, zero or
   * negative marks one added by hand. The detail test splits its rows by this rule.
   */
  attributeId?: number;
  attributeName: string;
  dataValue: string;
  unit: string;
}

interface Device {
  id: number;
  deviceName: string;
  deviceTypeName: string;
  principal: string;
  deviceNo: string;
  producer: string;
  assetNo: string;
  maintainUnit: string;
  speed: number;
  available: boolean;
  /**
   * File names joined by commas, in the order the pictures are shown; the photo test relies on
   * that order surviving a save.
   */
  photoUri: string;
  departmentId: number;
  /**
   * Zero when the device hangs directly under a group; otherwise the id of the device above it.
   * The department is sent in both cases.
   */
  parentId: number;
  installPlace?: string;
  deviceAttributes: Attr[];
}

/**
 * Searches depth first and returns the first match with its ancestors, outermost first, so
 * `parents.at(-1)` is the direct parent. A match at the top level has an empty list.
 */
const find = (
  nodes: Node[],
  pred: (n: Node) => boolean,
  parents: Node[] = [],
): { node: Node; parents: Node[] } | undefined => {
  for (const n of nodes) {
    // The node itself is tested before its children, so of two matches on one branch the upper one
    // wins.
    if (pred(n)) return { node: n, parents };
    // Each level passes a new array, so sibling branches never see each other's ancestors.
    const hit: { node: Node; parents: Node[] } | undefined = find(n.children ?? [], pred, [
      ...parents,
      n,
    ]);
    if (hit) return hit;
  }
  return undefined;
};

/**
 * Folds line breaks and repeated spaces into one space, so a row laid out in several lines
 * compares as "label value".
 */
const textOf = async (l: Locator) => (await l.innerText()).replace(/\s+/g, ' ').trim();

/** The option `text` of the open picker (the sheet over the lower part of the page). */
async function wheelOption(page: Page, text: string): Promise<Locator> {
  const all = page.getByText(text, { exact: true });
  // The viewport is read on each call because the tests switch between two sizes.
  const height = page.viewportSize()!.height;
  return until(`option ${text}`, async () => {
    // Walks from the last match backwards, as the same text may also stand on the page behind the
    // sheet, for example in the field that was already chosen.
    for (let i = (await all.count()) - 1; i >= 0; i--) {
      const box = await all.nth(i).boundingBox();
      // Only a visible box below 55% of the height counts: on an 844 px page that is below about
      // 464 px. The locator returned is tied to index i, so it holds while the matches keep their
      // order.
      if (box && box.height > 0 && box.y > height * 0.55) return all.nth(i);
    }
    return undefined;
  });
}

/** Resolves once `probe` answers the same value twice in a row (a poll apart). */
async function steady(what: string, probe: () => Promise<number | undefined>) {
  // Kept between polls. It starts undefined, so one reading is never enough and at least two are
  // taken.
  let last: number | undefined;
  await until(what, async () => {
    const now = await probe();
    // Half a pixel of tolerance absorbs rounding. Readings of 700, 620, 600, 600.2 end the wait at
    // the fourth, and an undefined reading starts the pairing again.
    const same = now !== undefined && last !== undefined && Math.abs(now - last) < 0.5;
    last = now;
    return same ? true : undefined;
  });
}

/** The middle of the wheel that holds `option` (where the chosen row rests), in page pixels. */
const wheelMiddle = (option: Locator) =>
  option.evaluate((el) => {
    let box: HTMLElement | null = el as HTMLElement;
    // Climbs from the option to its nearest ancestor that scrolls vertically, which is the wheel.
    // If there is none, the loop ends at null and the result is undefined.
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    if (!box) return undefined;
    const r = box.getBoundingClientRect();
    // Page pixels relative to the viewport, the same system as `boundingBox`, so the two can be
    // subtracted directly.
    return r.top + r.height / 2;
  });

/**
 * Opens a picker with `open`, turns its wheel until `target` rests in the middle and confirms,
 * until `chosen` sees the choice taken; a confirmation the sheet missed is made again.
 */
async function pickOnWheel(
  page: Page,
  open: () => Promise<void>,
  target: string,
  chosen: () => Promise<boolean>,
) {
  // The loop has no bound of its own: it ends by the return after a confirmed choice or by the
  // rethrow on the fifth attempt.
  for (let attempt = 0; ; attempt++) {
    await open();
    const ok = page.getByText('确定', { exact: true }).last();
    // The sheet may still be sliding in. Its confirm button standing still shows that positions
    // measured from now on will hold.
    await steady('the picker at rest', async () => (await ok.boundingBox())?.y);
    const to = await wheelOption(page, target);
    // Read anew on each call, since the option moves whenever the wheel turns.
    const centre = async () => {
      const box = await to.boundingBox();
      return box ? box.y + box.height / 2 : undefined;
    };
    // The wheel may move to its current value on opening, so the offset is measured only after the
    // row has stopped.
    await steady('the wheel at rest', centre);
    const middle = (await wheelMiddle(to))!;
    // Positive when the option lies below the middle. A centre at 640 with the middle at 600 gives
    // 40, and scrolling down by 40 lifts the row into place.
    const off = (await centre())! - middle;
    // Within 3 px the row already rests in the middle, and no wheel event is sent.
    if (Math.abs(off) > 3) {
      const box = (await to.boundingBox())!;
      // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
      // picker first.
      await page.mouse.move(box.x + box.width / 2, middle);
      await page.mouse.wheel(0, off);
      await until(`${target} in the middle`, async () => {
        const c = await centre();
        return c !== undefined && Math.abs(c - middle) < 3 ? true : undefined;
      });
      // Reaching the middle is not enough, as the wheel could still be passing through it; the row
      // must also stand still.
      await steady('the wheel stopped', centre);
    }
    // The wheel takes the row it rests on by a 100 ms timer of its own; a page timer set after
    // it with a longer delay runs after it however busy the machine, then a frame draws it.
    await page.evaluate(
      () => new Promise((r) => setTimeout(() => requestAnimationFrame(() => r(null)), 150)),
    );
    await ok.click();
    // The sheet has to be gone before the field is judged, and before a further attempt opens it
    // again.
    await ok.waitFor({ state: 'hidden' });
    try {
      // Three seconds suffice to tell a missed confirmation from a slow one. Only this check is
      // retried; a failure in the steps above ends the test at once.
      await until(`${target} chosen`, async () => ((await chosen()) ? true : undefined), 3000);
      return;
    } catch (e) {
      // Attempts 0 to 4 make five tries, after which the last error is passed on.
      if (attempt >= 4) throw e;
    }
  }
}

describe('device records, measure points and collectors', () => {
  let sim: Sim;
  let browser: Browser;
  let page: PhonePage;
  let token: string;
  let tree: Node[];
  let device: Node;
  let department: Node;
  // The `before` hook below already uses the browser and the simulator handed over here.
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  const api = <T>(path: string) => sim.api<T>('GET', path, undefined, token);
  // A toast still on show from one step could satisfy the wait for the same text in the next, so
  // tests let it disappear first.
  const toastGone = (text: string) =>
    page.getByText(text, { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });

  before(async () => {
    page = await phonePage(browser);
    token = String((await openSignedIn(page, sim)).token);
    // Read once and used to choose the device. Tests that create records fetch the tree again to
    // find them.
    tree = await api<Node[]>('/base/api/device/tree?name=');
    // A device with photos, measure points and a bound collector.
    const hit = find(tree, (n) => n.type === 'device' && (n.children ?? []).length > 1)!;
    device = hit.node;
    // The ancestors run from the outside in, so the copy is reversed to find the nearest group.
    // The copy keeps `hit.parents` itself unchanged.
    department = [...hit.parents].reverse().find((p) => p.type === 'group')!;
    await page.getByTestId('tab-Device').click();
    await page.getByTestId('device-tree').waitFor();
  });

  // Expects the device tree to be on show, which is why the tests call `backToTree` before it.
  const openRecord = async (id: number) => {
    await page.getByTestId(`tree-more-device-${id}`).click();
    await page.getByText('设备详情').last().click();
    // `last()` takes the newest of several detail screens, as earlier ones may still be mounted
    // below.
    await page.getByTestId('detail-read').last().waitFor();
  };
  const backToTree = async () => {
    // Goes back one screen at a time however deep the previous test ended, and does nothing when
    // the tree is already visible.
    while ((await page.getByTestId('device-tree').isVisible()) === false) {
      await page.getByTestId('header-back').last().click();
      // Gives the screen change time to finish, so that the next check does not see the old screen
      // and go back once too often.
      await page.waitForTimeout(200);
    }
  };
  const menu = async (option: string) => {
    await page.getByTestId('detail-menu').last().click();
    await page.getByText(option, { exact: true }).last().click();
  };

  it('opens a record with every row, parameter, unit, photo and measure point', async () => {
    const record = await api<Device>(`/base/api/devices/${device.id}`);
    const units = await api<{ itemCode: string; itemName: string }[]>(
      '/base/api/dictionary-items/dictionCode/004000',
    );
    // An unknown code gives an empty string, the same as a parameter without a unit, and the trims
    // below remove the space this leaves.
    const unitName = (code: string) => units.find((u) => u.itemCode === code)?.itemName ?? '';
    await openRecord(device.id);
    const view = page.getByTestId('detail-read').last();
    await view.getByText(record.deviceName).first().waitFor();
    // The Swedish locale writes a date as 2024-03-05, in the local time zone of the test run.
    // Anything but a number gives an empty string.
    const day = (ms: unknown) =>
      typeof ms === 'number' ? new Date(ms).toLocaleDateString('sv-SE') : '';
    const expected: [string, string][] = [
      ['父节点', department.name],
      ['设备名称', record.deviceName],
      ['设备类型', record.deviceTypeName],
      ['主管人', record.principal],
      ['设备编码', record.deviceNo],
      ['生产厂商', record.producer],
      ['生产日期', day((record as unknown as { produceDate: number }).produceDate)],
      ['投运日期', day((record as unknown as { workDate: number }).workDate)],
      ['资产编码', record.assetNo],
      ['维护单位', record.maintainUnit],
      ['设备转速', `${record.speed}r/min`],
    ];
    for (const [label, value] of expected) {
      const row = await textOf(view.getByTestId(`detail-row-${label}`));
      // Trimming covers empty values: a row without a value is expected to show just its label.
      assert.equal(row, `${label} ${value}`.trim(), label);
    }
    const defaults = record.deviceAttributes.filter((a) => Number(a.attributeId) > 0);
    const others = record.deviceAttributes.filter((a) => !(Number(a.attributeId) > 0));
    // With either list empty, its half of the loop below would check nothing and still pass.
    assert.ok(defaults.length > 0 && others.length > 0, 'the record has both kinds');
    // The unit names come with the dictionaries.
    await until('unit names', async () =>
      (await textOf(view.getByTestId('detail-default-0'))).endsWith(unitName(defaults[0].unit)),
    );
    for (const [kind, list] of [
      ['default', defaults],
      ['other', others],
    ] as const) {
      // The index in the test id restarts at zero for each kind, so the position within its own
      // list is what identifies a row.
      for (const [i, a] of list.entries()) {
        assert.equal(
          await textOf(view.getByTestId(`detail-${kind}-${i}`)),
          `${a.attributeName} ${a.dataValue} ${unitName(a.unit)}`.trim(),
        );
      }
      // One index past the end must not exist, which proves that no extra row is shown: with three
      // parameters, number 3 is absent.
      assert.equal(await view.getByTestId(`detail-${kind}-${list.length}`).count(), 0);
    }
    assert.equal(
      await textOf(view.getByTestId('detail-status')),
      record.available ? '当前状态：生效' : '当前状态：失效',
    );
    const photos = record.photoUri.split(',').filter(Boolean);
    assert.ok(photos.length >= 2);
    // The last thumbnail is awaited because `evaluateAll` does not wait and could otherwise return
    // a shorter list.
    await view.getByTestId(`image-thumb-${photos.length - 1}`).waitFor();
    // Only the file name after the last slash is compared, so the server part of the picture
    // address plays no role. The order is compared too.
    const shownPhotos = await view
      .locator('[data-testid^="image-thumb-"] img')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));
    assert.deepEqual(shownPhotos, photos);

    const points = await api<{ id: number; measurepointName: string; collectorId?: number }[]>(
      `/base/api/device/${device.id}/measurepoints`,
    );
    for (const p of points) {
      const row = view.getByTestId(`station-row-${p.id}`);
      await row.waitFor();
      // A point without a collector shows "无"; for the others the name is fetched by id, since the
      // point carries only the id.
      const collector = p.collectorId
        ? (await api<{ collectorName: string }>(`/base/api/collectors/${p.collectorId}`))
            .collectorName
        : '无';
      assert.equal(await textOf(view.getByTestId(`station-collector-${p.id}`)), collector);
      assert.ok((await textOf(row)).startsWith(p.measurepointName));
    }
    await shot(page, 'device-detail-read');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'device-detail-read-320');
    await view.getByTestId('detail-points').scrollIntoViewIfNeeded();
    await shot(page, 'device-detail-points-320');
    // The usual size is put back, because the page is shared and later tests measure positions on
    // it.
    await page.setViewportSize({ width: 390, height: 844 });
    assert.deepEqual(page.errors, []);
  });

  it('a new device under a group: checks in order, type change, kept form, 3 s close', async () => {
    await backToTree();
    await openRecord(device.id);
    await menu('添加同部门设备');
    const form = page.getByTestId('detail-edit').last();
    await form.waitFor();
    // Adding to the same department makes the group the parent, not the device whose menu was
    // used.
    assert.equal(await form.getByTestId('edit-parent').inputValue(), department.name);
    // For refused submissions: it waits for the message to appear and to go, so the next check
    // starts with no toast on show.
    const submit = async (toast: string) => {
      await form.getByTestId('edit-submit').click();
      await page.getByText(toast, { exact: true }).waitFor();
      await toastGone(toast);
    };
    await submit('设备名称不能为空');
    await form.getByTestId('edit-deviceName').fill('E2E 新增风机');
    await form.getByTestId('edit-submit').click();
    await page.getByText('设备类型不能为空', { exact: true }).waitFor();
    // Only the first failing field is reported, so once the name is filled its message must not
    // come up again beside the type's.
    assert.equal(await page.getByText('设备名称不能为空', { exact: true }).count(), 0);
    await toastGone('设备类型不能为空');

    // An other parameter with a unit, composed in the last row.
    await form.getByTestId('edit-custom-name').fill('安装编号');
    await form.getByTestId('edit-custom-value').fill('AZ-9');
    const units = await api<{ itemCode: string; itemName: string }[]>(
      '/base/api/dictionary-items/dictionCode/004000',
    );
    // The second unit is taken so that the wheel has to be turned; the first might be chosen just
    // by opening and confirming.
    await pickOnWheel(
      page,
      () => form.getByTestId('edit-custom-unit').click(),
      units[1].itemName,
      async () => (await textOf(form.getByTestId('edit-custom-unit'))) === units[1].itemName,
    );
    await form.getByTestId('edit-custom-add').click();
    await form.getByTestId('edit-other-0').waitFor();
    // An emptied name field shows that the composed row was moved to the list and not merely
    // copied.
    assert.equal(await form.getByTestId('edit-custom-name').inputValue(), '');

    const types = (
      await api<{ content: { id: number; devicetypeName: string }[] }>(
        '/base/api/devicetypes?page=0&size=999',
      )
    ).content;
    // Names in the order the server gives them; the comparisons below go through JSON and so
    // depend on the order.
    const attrsOf = async (typeId: number) =>
      (
        await api<{ attribute: { attributeName: string } }[]>(
          `/base/api/device/attribute/${typeId}`,
        )
      ).map((a) => a.attribute.attributeName);
    const defaultNames = () =>
      form
        .locator('[data-testid^="edit-default-name-"]')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));
    await pickOnWheel(
      page,
      () => form.getByTestId('edit-devicetype').click(),
      types[0].devicetypeName,
      async () =>
        (await textOf(form.getByTestId('edit-devicetype'))).includes(types[0].devicetypeName),
    );
    const first = await attrsOf(types[0].id);
    // The parameters arrive by a request after the type is chosen, so the list is polled until it
    // equals the server's.
    await until('the first type’s parameters', async () =>
      JSON.stringify(await defaultNames()) === JSON.stringify(first) ? true : undefined,
    );
    // A value typed under the first type, there to show below that a change of type drops it.
    await form.getByTestId('edit-default-value-0').fill('12');

    await pickOnWheel(
      page,
      () => form.getByTestId('edit-devicetype').click(),
      types[1].devicetypeName,
      async () =>
        (await textOf(form.getByTestId('edit-devicetype'))).includes(types[1].devicetypeName),
    );
    const second = await attrsOf(types[1].id);
    await until('the second type’s parameters', async () =>
      JSON.stringify(await defaultNames()) === JSON.stringify(second) ? true : undefined,
    ).catch(async (e: unknown) => {
      // Say what the form held and what it asked, to tell a lost answer from a lost choice.
      const asked = (await sentByApp(sim, '/base/api/device/attribute/')).map((r) => r.url);
      const row = await textOf(form.getByTestId('edit-devicetype'));
      throw new Error(
        `${String(e)}; shown ${JSON.stringify(await defaultNames())}, type row "${row}", asked ${asked.join(' ')}`,
      );
    });
    // The 12 typed under the first type must not carry over to the parameter now in the same
    // position.
    assert.equal(await form.getByTestId('edit-default-value-0').inputValue(), '');
    // Rows of the second kind are numbered on from the type's own: with four parameters the first
    // other row is number 4. Before a type was chosen the same row was number 0.
    const other = form.getByTestId(`edit-other-name-${second.length}`);
    assert.equal(await other.inputValue(), '安装编号');
    assert.equal(await form.getByTestId(`edit-other-value-${second.length}`).inputValue(), 'AZ-9');
    await submit('设备编码不能为空');
    // All refusals so far came from the form itself, so nothing may have been posted yet.
    assert.equal(
      (await sentByApp(sim, '/base/api/devices')).filter((r) => r.method === 'POST').length,
      0,
    );

    // The server refuses a code that is too long: the form keeps everything typed.
    await form.getByTestId('edit-deviceNo').fill('X'.repeat(70));
    await form.getByTestId('edit-installPlace').fill('三号厂房北侧');
    await form.getByTestId('edit-default-value-0').fill('800');
    await form.getByTestId('edit-submit').click();
    // Confirms that this refusal went through the server, unlike the earlier ones that stopped in
    // the form.
    await until('the refused POST', async () =>
      (await sentByApp(sim, '/base/api/devices')).some((r) => r.method === 'POST'),
    );
    await page
      .getByText(/设备编码/)
      .last()
      .waitFor();
    await shot(page, 'device-edit-refused');
    // Fields of each sort are read back, from plain text to type parameter and custom row, since a
    // refusal must not reset any of them.
    assert.equal(await form.getByTestId('edit-deviceName').inputValue(), 'E2E 新增风机');
    assert.equal(await form.getByTestId('edit-deviceNo').inputValue(), 'X'.repeat(70));
    assert.equal(await form.getByTestId('edit-installPlace').inputValue(), '三号厂房北侧');
    assert.equal(await form.getByTestId('edit-default-value-0').inputValue(), '800');
    assert.equal(await other.inputValue(), '安装编号');

    await form.getByTestId('edit-deviceNo').fill('E2E-FJ-1');
    await form.getByTestId('edit-submit').click();
    await page.getByText('保存成功', { exact: true }).waitFor();
    // Taken once the toast is seen, a little after it first appears, so the measured time can come
    // out slightly short.
    const savedAt = Date.now();
    // The refused request is in the log too, so the last POST is the one that was accepted.
    const post = (await sentByApp(sim, '/base/api/devices'))
      .filter((r) => r.method === 'POST')
      .at(-1)!;
    const body = post.body as Device & { orgId: number };
    // Under a group the parent is zero, and the group's id goes into the department and `orgId`
    // instead.
    assert.equal(body.parentId, 0);
    assert.equal(body.departmentId, department.id);
    assert.equal(body.orgId, department.id);
    assert.equal(body.installPlace, '三号厂房北侧');
    // Type parameters come first in server order, then the custom one. With two names the list is
    // [first, "800"], [second, ""], ["安装编号", "AZ-9"]; parameters left blank are still sent.
    assert.deepEqual(
      body.deviceAttributes.map((a) => [a.attributeName, a.dataValue]),
      [...second.map((n, i) => [n, i === 0 ? '800' : '']), ['安装编号', 'AZ-9']],
    );
    // The form shows the unit's name but sends its code.
    assert.equal(body.deviceAttributes.at(-1)!.unit, units[1].itemCode);
    await shot(page, 'device-edit-saved');
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    // The lower bound is half a second under the nominal delay, to allow for the late start of the
    // measurement.
    assert.ok(Date.now() - savedAt >= 2500, 'the form closes 3 s after the toast');
    await backToTree();
    // The new id is known only to the server, so the device is looked up by name in a freshly
    // fetched tree.
    const created = find(
      await api<Node[]>('/base/api/device/tree?name='),
      (n) => n.name === 'E2E 新增风机',
    )!.node;
    await page.getByTestId(`tree-row-device-${created.id}`).waitFor();
    const stored = await api<Device>(`/base/api/devices/${created.id}`);
    assert.equal(stored.installPlace, '三号厂房北侧');
    assert.deepEqual(page.errors, []);
  });

  it('a new device under a device sends that device as parent', async () => {
    await backToTree();
    await openRecord(device.id);
    await menu('添加子设备');
    const form = page.getByTestId('detail-edit').last();
    await form.waitFor();
    // Here the device whose menu was used is itself the parent, unlike in the test before.
    assert.equal(await form.getByTestId('edit-parent').inputValue(), device.name);
    await form.getByTestId('edit-deviceName').fill('E2E 子设备');
    await form.getByTestId('edit-deviceNo').fill('E2E-ZSB');
    const types = (
      await api<{ content: { devicetypeName: string }[] }>('/base/api/devicetypes?page=0&size=999')
    ).content;
    await pickOnWheel(
      page,
      () => form.getByTestId('edit-devicetype').click(),
      types[2].devicetypeName,
      async () =>
        (await textOf(form.getByTestId('edit-devicetype'))).includes(types[2].devicetypeName),
    );
    await shot(page, 'device-edit-child');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'device-edit-child-320');
    await form.getByTestId('edit-others').scrollIntoViewIfNeeded();
    await shot(page, 'device-edit-params-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await form.getByTestId('edit-submit').click();
    await page.getByText('保存成功', { exact: true }).waitFor();
    const post = (await sentByApp(sim, '/base/api/devices'))
      .filter((r) => r.method === 'POST')
      .at(-1)!;
    const body = post.body as Device;
    assert.equal(body.parentId, device.id);
    // The child keeps the department of the group above its parent, so both ids are filled in.
    assert.equal(body.departmentId, department.id);
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    await backToTree();
    const hit = find(
      await api<Node[]>('/base/api/device/tree?name='),
      (n) => n.name === 'E2E 子设备',
    )!;
    // Checks the stored tree as well as the request: the last ancestor is the direct parent.
    assert.equal(hit.parents.at(-1)!.id, device.id);
    await page.getByTestId(`tree-row-device-${hit.node.id}`).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('a measure point is created, edited and bound to a free collector', async () => {
    await backToTree();
    await openRecord(device.id);
    await page.getByTestId('detail-manage-points').last().click();
    const list = page.getByTestId('station-list').last();
    await list.waitFor();
    assert.ok(
      (await textOf(page.getByTestId('vesk-header').last())).includes(`${device.name}-测点`),
    );
    await page.getByTestId('station-add').last().click();
    const form = page.getByTestId('station-edit').last();
    await form.waitFor();
    const types = (
      await api<{ content: { name: string; protocolKey: string }[] }>(
        '/base/api/measurepoint-types',
      )
    ).content;
    await pickOnWheel(
      page,
      () => form.getByTestId('point-type').click(),
      types[0].name,
      async () => (await textOf(form.getByTestId('point-type'))).includes(types[0].name),
    );
    await form.getByTestId('point-submit').click();
    await page.getByText('名称不能为空', { exact: true }).waitFor();
    // The type was chosen first, so the name alone may be reported.
    assert.equal(await page.getByText('类型不能为空', { exact: true }).count(), 0);
    await toastGone('名称不能为空');
    await form.getByTestId('point-name').fill('E2E 非驱动端');
    await shot(page, 'station-edit');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'station-edit-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await form.getByTestId('point-submit').click();
    await form.waitFor({ state: 'detached' });
    // The form can close before the list on the server is read again, so the lookup is repeated
    // until the point is found.
    const created = await until('the new point', async () =>
      (
        await api<{ id: number; measurepointName: string; measurepointNo: string }[]>(
          `/base/api/device/${device.id}/measurepoints`,
        )
      ).find((p) => p.measurepointName === 'E2E 非驱动端'),
    );
    // No number was typed; the point's name is stored as its number.
    assert.equal(created.measurepointNo, 'E2E 非驱动端');
    const post = (await sentByApp(sim, '/base/api/measurepoints'))
      .filter((r) => r.method === 'POST')
      .at(-1)!;
    assert.equal((post.body as { deviceId: number }).deviceId, device.id);
    await list.getByTestId(`station-row-${created.id}`).waitFor();
    assert.equal(await textOf(list.getByTestId(`station-collector-${created.id}`)), '无');

    // Edit it from its row.
    await list.getByTestId(`station-open-${created.id}`).click();
    const again = page.getByTestId('station-edit').last();
    // Typing before the point has loaded could be overwritten by the arriving values, so the name
    // is awaited first.
    await until('the loaded point', async () =>
      (await again.getByTestId('point-name').inputValue()) === 'E2E 非驱动端' ? true : undefined,
    );
    await again.getByTestId('point-description').fill('E2E 描述');
    await again.getByTestId('point-submit').click();
    await again.waitFor({ state: 'detached' });
    const put = await until('the PUT', async () =>
      (await sentByApp(sim, '/base/api/measurepoints')).find((r) => r.method === 'PUT'),
    );
    // The edit must go to the existing point, which the id in the body shows.
    assert.equal((put.body as { id: number }).id, created.id);
    assert.equal(
      (await api<{ description: string }>(`/base/api/measurepoints/${created.id}`)).description,
      'E2E 描述',
    );

    // Bind a free collector.
    await list.getByTestId(`station-bind-${created.id}`).click();
    const dialog = page.getByTestId('bind-dialog').last();
    await dialog.waitFor();
    // The dialog can be visible before its request is logged, hence the poll. The last entry is
    // the one this dialog made.
    const ask = await until('the candidate request', async () =>
      (await sentByApp(sim, '/base/api/collectors/without-measurepoint')).at(-1),
    );
    // Both sides are turned into strings, as a query value may be text while the id is a number.
    assert.equal(String(ask.query?.orgId), String(department.id));
    // Candidates are limited to collectors whose protocol fits the type chosen for this point.
    assert.equal(String(ask.query?.protocolKey), types[0].protocolKey);
    assert.equal(String(ask.query?.sort), 'id,desc');
    const free = (
      await api<{ content: { id: number; collectorName: string }[] }>(
        `/base/api/collectors/without-measurepoint?orgId=${department.id}&page=0&size=9999&protocolKey=${types[0].protocolKey}&sort=id,desc`,
      )
    ).content;
    // Without a free collector the lines below would fail on an undefined entry; this stops at the
    // cause.
    assert.ok(free.length > 0);
    await dialog.getByTestId(`candidate-${free[0].id}`).waitFor();
    assert.ok(
      (await textOf(dialog.getByTestId(`candidate-${free[0].id}`))).includes('是否可用：是'),
    );
    await shot(page, 'station-bind-dialog');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'station-bind-dialog-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await dialog.getByTestId(`candidate-bind-${free[0].id}`).click();
    await dialog.waitFor({ state: 'hidden' });
    // The list fetches its rows again after binding, so the name may follow the closing of the
    // dialog.
    await until('the collector name in the row', async () =>
      (await textOf(list.getByTestId(`station-collector-${created.id}`))) === free[0].collectorName
        ? true
        : undefined,
    );
    await shot(page, 'station-list');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'station-list-320');
    await page.setViewportSize({ width: 390, height: 844 });
    // The record below shows the binding too.
    await page.getByTestId('header-back').last().click();
    // The record screen under the list must show the new collector after one step back, without
    // being opened anew.
    const record = page.getByTestId('detail-read').last();
    assert.equal(
      await textOf(record.getByTestId(`station-collector-${created.id}`)),
      free[0].collectorName,
    );
    assert.deepEqual(page.errors, []);
  });

  it('photos: an added one is uploaded and shown, a removed one leaves the others in order', async () => {
    await backToTree();
    await openRecord(device.id);
    // The stored order is the reference for every comparison below. Removing index 1 and keeping a
    // tail needs several photos here.
    const before = (await api<Device>(`/base/api/devices/${device.id}`)).photoUri.split(',');
    await menu('编辑设备');
    const form = page.getByTestId('detail-edit').last();
    await form.getByTestId(`image-thumb-${before.length - 1}`).waitFor();
    await form.getByTestId('image-add').click();
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('选择照片', { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'new.png',
      mimeType: 'image/png',
      buffer: generatedPicture('dev_fan_3.png')!,
    });
    // With three photos before, the new one gets index 3, so the thumbnail at the old length marks
    // the upload as shown.
    await form.getByTestId(`image-thumb-${before.length}`).waitFor();
    const names = () =>
      form
        .locator('[data-testid^="image-thumb-"] img')
        .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()!));
    const withNew = await names();
    assert.deepEqual(withNew.slice(0, before.length), before);
    const uploaded = withNew.at(-1)!;
    // The upload must have a name of its own, or the comparisons could not tell it from an old
    // photo.
    assert.ok(!before.includes(uploaded));
    await form.getByTestId('image-remove-1').click();
    await until('the middle photo removed', async () =>
      (await names()).length === before.length ? true : undefined,
    );
    // Photos a, b, c plus the upload d, with index 1 removed, leave a, c, d.
    const kept = [before[0], ...before.slice(2), uploaded];
    assert.deepEqual(await names(), kept);
    await shot(page, 'device-edit-photos');
    await form.getByTestId('edit-submit').click();
    await page.getByText('保存成功', { exact: true }).waitFor();
    const put = (await sentByApp(sim, '/base/api/devices'))
      .filter((r) => r.method === 'PUT')
      .at(-1)!;
    assert.equal((put.body as Device).photoUri, kept.join(','));
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    const record = page.getByTestId('detail-read').last();
    // The record below the closed form reloads its photos, so the old list may still stand there
    // for a moment.
    await until('the saved photos in the record', async () => {
      const shown = await record
        .locator('[data-testid^="image-thumb-"] img')
        .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()!));
      return JSON.stringify(shown) === JSON.stringify(kept) ? true : undefined;
    });
    assert.equal((await api<Device>(`/base/api/devices/${device.id}`)).photoUri, kept.join(','));
    assert.deepEqual(page.errors, []);
  });

  it('two edits of one record: the one made from the older version is refused and keeps what was typed', async () => {
    await backToTree();
    await openRecord(device.id);
    await menu('编辑设备');
    const form = page.getByTestId('detail-edit').last();
    const record = await api<Device & { version: number }>(`/base/api/devices/${device.id}`);
    // The form must hold the old version before the other save is made; loaded afterwards, it
    // would carry the new version and no conflict would arise.
    await until('the record in the form', async () =>
      (await form.getByTestId('edit-deviceName').inputValue()) === record.deviceName
        ? true
        : undefined,
    );
    // Someone else saves the same record first, from the same version.
    await sim.api('PUT', '/base/api/devices', { ...record, principal: '先保存的人' }, token);

    // Two plain fields and a type parameter are changed, so the check that typed values survive
    // covers both sorts.
    await form.getByTestId('edit-principal').fill('后保存的人');
    await form.getByTestId('edit-maintainUnit').fill('二号维修班');
    await form.getByTestId('edit-default-value-0').fill('321');
    await form.getByTestId('edit-submit').click();
    const notice = form.getByTestId('edit-stale');
    await notice.waitFor();
    // The second "重新加载" is the label of the button inside the notice, joined on by the whitespace
    // folding.
    assert.equal(await textOf(notice), '该记录已被他人修改，请重新加载 重新加载');
    const put = (await sentByApp(sim, '/base/api/devices'))
      .filter((r) => r.method === 'PUT')
      .at(-1)!;
    // The form sends the version it was loaded with, which by now is older than the stored one,
    // and this is what the server refuses.
    assert.equal((put.body as { version?: number }).version, record.version);
    await shot(page, 'device-edit-stale');
    await page.setViewportSize({ width: 320, height: 640 });
    await notice.scrollIntoViewIfNeeded();
    await shot(page, 'device-edit-stale-320');
    await page.setViewportSize({ width: 390, height: 844 });
    // Nothing typed is lost, the screen stays, and the other save stands.
    assert.deepEqual(
      await Promise.all(
        ['edit-principal', 'edit-maintainUnit', 'edit-default-value-0'].map((id) =>
          form.getByTestId(id).inputValue(),
        ),
      ),
      ['后保存的人', '二号维修班', '321'],
    );
    // Read from the server, to show that the refused request changed nothing there.
    assert.equal((await api<Device>(`/base/api/devices/${device.id}`)).principal, '先保存的人');

    // Reloaded, the form shows the other save; made again from it, the change goes in.
    await notice.getByTestId('edit-stale-reload').click();
    // Reloading drops what was typed, so the principal turns into the other person's value; this
    // marks the new version as loaded.
    await until('the stored record in the form', async () =>
      (await form.getByTestId('edit-principal').inputValue()) === '先保存的人' ? true : undefined,
    );
    assert.equal(await notice.count(), 0);
    // Only this field is entered again. The principal stays as loaded, so the save must keep the
    // other person's change.
    await form.getByTestId('edit-maintainUnit').fill('二号维修班');
    await form.getByTestId('edit-submit').click();
    await page.getByText('保存成功', { exact: true }).waitFor();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    const saved = await api<Device>(`/base/api/devices/${device.id}`);
    // Both changes stand together: one from the other save, one from this form.
    assert.deepEqual([saved.principal, saved.maintainUnit], ['先保存的人', '二号维修班']);
    assert.deepEqual(page.errors, []);
  });
});
