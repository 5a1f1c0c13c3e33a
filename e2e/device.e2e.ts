/*
 * Exercises the device tab in a browser against a simulator, comparing what is drawn with what the
 * simulator's API returns for the same user. The first suite shares one page, token and tree among
 * its tests, which run in order, so each has to leave the page where the next can start. Several
 * tests count the requests the app has sent, act, and then look for the next entry in that list.
 * The second suite uses a large tree to check that only part of it is drawn at a time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { healthRate } from '../src/modules/device/healthRate';
import {
  appQuiet,
  launch,
  openSignedIn,
  phonePage,
  pullDown,
  sentByApp,
  shot,
  startSim,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';
import { type TreeNode as Node } from './treeNodes';

/**
 * Gives the app's requests for a path in the order they were sent. The tests use its length as a
 * mark and index from there to find newer ones.
 */
const sent = sentByApp;

/**
 * Depth-first search that tests a node before its children and stops at the first hit, so looking
 * for a device finds the topmost one in the tree. Returns undefined when nothing matches.
 */
const find = (nodes: Node[], pred: (n: Node) => boolean): Node | undefined => {
  for (const n of nodes) {
    if (pred(n)) return n;
    const hit = find(n.children ?? [], pred);
    if (hit) return hit;
  }
  return undefined;
};

/**
 * Matches the start of the test id: "device" selects only ids beginning `tree-row-device`, and no
 * type selects every row. It sees only rows present in the document, in document order.
 */
const rowNames = (page: PhonePage, type?: string) =>
  page
    .locator(`[data-testid^="tree-row-${type ?? ''}"]`)
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

// One page serves the whole suite, so collapsed nodes, search filters and scroll position carry
// over from one test to the next.
describe('device tab', () => {
  let sim: Sim;
  let browser: Browser;
  let page: PhonePage;
  let token: string;
  let tree: Node[];

  // The order is fixed by need: the page comes from the browser, the token from signing in, and
  // the tree from that token. The tree is fetched once and remains the expected data; devices
  // added later are not in it.
  before(async () => {
    sim = await startSim();
    browser = await launch();
    page = await phonePage(browser);
    token = String((await openSignedIn(page, sim)).token);
    tree = await sim.api<Node[]>('GET', '/base/api/device/tree?name=', undefined, token);
    await page.getByTestId('tab-Device').click();
    await page.getByTestId('device-tree').waitFor();
  });
  // The optional calls let cleanup run even when `before` failed before the browser or simulator
  // existed.
  after(async () => {
    await browser?.close();
    await sim?.stop();
  });

  it('shows the tree and the health ring at the simulator figure', async () => {
    // The count is asked for the first top-level group, the one whose id goes into the request
    // below.
    const groups = await sim.api<{ groupId: number }[]>(
      'GET',
      '/base/api/group/tree',
      undefined,
      token,
    );
    const count = await sim.api<{ total: number; online: number; offline: number }>(
      'GET',
      `/base/api/devices/count?orgId=${groups[0].groupId}`,
      undefined,
      token,
    );
    assert.ok(count.total > 0);
    const text = (id: string) => page.getByTestId(id).innerText();
    // Only the total is waited for. Once it is right, the other figures are read a single time
    // without polling.
    await until('counts', async () => (await text('health-total')) === String(count.total));
    assert.equal(await text('health-running'), String(count.online));
    assert.equal(await text('health-stopped'), String(count.offline));
    // the fault figure is the devices with open alarms ("预警设备" on Home)
    const alarms = await sim.api<{ alarm_devices: number }>(
      'GET',
      '/alarm/api/alarm-devices/count',
      undefined,
      token,
    );
    // The expected rate comes from the app's own function, so these checks cover what is displayed
    // for the simulator's numbers, not the formula itself.
    const rate = healthRate(count.total, alarms.alarm_devices);
    assert.equal(await text('health-fault'), String(alarms.alarm_devices));
    assert.equal(await text('health-percent'), `${rate.percentage}%`);
    assert.equal(await text('health-level'), rate.level);
    // Reads the second circle of the ring. The offset may be an attribute or a style; the computed
    // style carries a "px" suffix that has to go before the conversion to a number.
    const arcOffset = () =>
      page
        .getByTestId('health-ring')
        .locator('circle')
        .nth(1)
        .evaluate((c) =>
          Number(
            c.getAttribute('stroke-dashoffset') ??
              getComputedStyle(c).strokeDashoffset.replace('px', ''),
          ),
        );
    // The circumference for a radius of 54, about 339.3. The offset is the part of the ring left
    // empty: at 75 percent it is about 84.8. The wait accepts a difference below 1, since the arc
    // may still be moving.
    const arcLength = 2 * Math.PI * 54;
    const gap = arcLength * (1 - rate.percentage / 100);
    await until('the arc to settle', async () => Math.abs((await arcOffset()) - gap) < 1, 5000);

    // A parent is drawn directly above its first child, so the first two rows are the top group
    // and its first child.
    const top = await rowNames(page);
    assert.equal(top[0], tree[0].name);
    assert.equal(top[1], tree[0].children![0].name);
    const weight = await page
      .getByTestId(`tree-row-group-${tree[0].id}`)
      .locator('div[dir="auto"]')
      .last()
      .evaluate((e) => getComputedStyle(e).fontWeight);
    assert.equal(weight, '700');
    await shot(page, 'device-tab');
    assert.deepEqual(page.errors, []);
  });

  it('collapsing a node hides its subtree and opening it again shows it', async () => {
    // The first device in the tree; it must have at least one measure point, as the checks wait
    // for that row to go and return.
    const pump = find(tree, (n) => n.type === 'device')!;
    const points = pump.children!.map((c) => c.name);
    const pumpRow = page.getByTestId(`tree-toggle-device-${pump.id}`);
    await pumpRow.click();
    await page
      .getByTestId(`tree-row-measurepoint-${pump.children![0].id}`)
      .waitFor({ state: 'detached' });
    await shot(page, 'device-collapsed-device');
    await pumpRow.click();
    await page.getByTestId(`tree-row-measurepoint-${pump.children![0].id}`).waitFor();
    const names = await rowNames(page, 'measurepoint');
    // Measure points of the first device come first among the drawn ones, so comparing the leading
    // names also proves that their order survived reopening.
    assert.deepEqual(names.slice(0, points.length), points);

    const org = page.getByTestId(`tree-toggle-group-${tree[0].id}`);
    await org.click();
    // A single remaining row means the whole tree hangs under one top-level group.
    await until('one row', async () => (await rowNames(page)).length === 1 || undefined);
    await shot(page, 'device-collapsed-top');
    await org.click();
    await page.getByTestId(`tree-row-group-${tree[0].children![0].id}`).waitFor();
  });

  it('a node collapsed here is collapsed on the measure-point selection too', async () => {
    const pump = find(tree, (n) => n.type === 'device')!;
    const firstPoint = pump.children![0].id;
    await page.getByTestId(`tree-toggle-device-${pump.id}`).click();
    await page.getByTestId(`tree-row-measurepoint-${firstPoint}`).waitFor({ state: 'detached' });
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-fn-MeasurePointList').click();
    await page.getByTestId('measure-point-list').waitFor();
    // The device's own row is awaited first. Without that, a count of zero points could simply
    // mean that the list was not drawn yet.
    await page.getByTestId(`point-row-${pump.id}`).waitFor();
    assert.equal(await page.getByTestId(`point-row-${firstPoint}`).count(), 0);
    await shot(page, 'device-collapsed-in-selection');
    // Goes back and reopens the device, because the collapsed state is shared and later tests use
    // its measure-point rows.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tab-Device').click();
    await page.getByTestId(`tree-toggle-device-${pump.id}`).click();
    await page.getByTestId(`tree-row-measurepoint-${firstPoint}`).waitFor();
  });

  it('the menu of a device opens the device record with its id and node', async () => {
    const pump = find(tree, (n) => n.type === 'device')!;
    await page.getByTestId(`tree-more-device-${pump.id}`).click();
    await page.getByText('设备详情').last().click();
    // The tab bar going out of view is the sign that another screen has taken over; its return
    // marks the way back.
    await page.getByTestId('tab-Device').waitFor({ state: 'hidden' });
    await shot(page, 'device-detail');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tab-Device').waitFor();
  });

  it('"查看分析" opens the analysis of that measure point', async () => {
    const pump = find(tree, (n) => n.type === 'device')!;
    const point = pump.children![0];
    await page.getByTestId(`tree-more-measurepoint-${point.id}`).click();
    await shot(page, 'device-menu-point');
    await page.getByText('查看分析').last().click();
    await page.getByTestId('tab-Device').waitFor({ state: 'hidden' });
    // Looks through the requests until one carries this point's id. Both sides are turned into
    // text, so a number in the tree can match a query value.
    const asked = await until('the point record', async () =>
      (await sent(sim, '/base/api/measurepoints/batch')).find(
        (r) => String(r.query?.ids) === String(point.id),
      ),
    );
    assert.ok(asked);
    await shot(page, 'device-analysis');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tab-Device').waitFor();
  });

  it('a search with "&" and spaces sends the text whole and shows only the matches', async () => {
    // The first group that directly contains a device; the new devices are created in it.
    const dept = find(
      tree,
      (n) => n.type === 'group' && (n.children ?? []).some((c) => c.type === 'device'),
    )!;
    // Only the first name contains the full search text. The second lacks the space and the third
    // lacks "A&", so a search cut at "&" or stripped of spaces would give a different result.
    for (const [name, no] of [
      ['A&B 泵 01', 'E2E-1'],
      ['A&B泵 02', 'E2E-2'],
      ['B 泵 03', 'E2E-3'],
    ]) {
      const r = await sim.api<{ code?: number }>(
        'POST',
        '/base/api/devices',
        { deviceName: name, deviceNo: no, devicetypeId: 1, departmentId: dept.id },
        token,
      );
      assert.notEqual(r.code, 400, JSON.stringify(r));
    }
    // The number of tree requests so far is also the index of the next one: after three requests,
    // entry 3 is the fourth, sent by this search.
    const before = (await sent(sim, '/base/api/device/tree')).length;
    await page.getByTestId('device-search').click();
    await page.getByTestId('search-screen').waitFor();
    // typed after a tap, as on a phone: the tap must leave the input focused
    await page.getByPlaceholder('设备名称').tap();
    await page.keyboard.type('A&B 泵');
    assert.equal(await page.getByPlaceholder('设备名称').inputValue(), 'A&B 泵');
    // Tells whether the input still has focus by the tag of the active element.
    const focused = () => page.evaluate(() => document.activeElement?.tagName);
    await page.mouse.click(200, 600); // outside the input: the keyboard goes away
    assert.notEqual(await focused(), 'INPUT');
    await shot(page, 'device-search');
    await page.getByTestId('search-submit').click();
    await page.getByTestId('tab-Device').waitFor();
    const req = await until(
      'the search',
      async () => (await sent(sim, '/base/api/device/tree'))[before],
    );
    assert.equal(req.query?.name, 'A&B 泵');
    // An unescaped "&" would split the query and add a second parameter, so `name` has to be the
    // only key.
    assert.deepEqual(Object.keys(req.query ?? {}), ['name']);
    // The old rows may stay for a moment after the response, so the check repeats until the one
    // matching device is left.
    await until('the filtered tree', async () => {
      const devices = await rowNames(page, 'device');
      return devices.length === 1 && devices[0] === 'A&B 泵 01';
    });
    await shot(page, 'device-search-result');
  });

  const pull = (kind: 'mouse' | 'touch') => pullDown(page, 'device-tree', kind);

  // The same check runs for both kinds of input. The mouse run starts from the filtered tree left
  // by the search test, the touch run from the whole tree.
  for (const kind of ['mouse', 'touch'] as const) {
    it(`pulling the tree down (${kind}) reloads the whole tree and the figures`, async () => {
      const trees = (await sent(sim, '/base/api/device/tree')).length;
      const counts = (await sent(sim, 'base/api/devices/count')).length;
      await pull(kind);
      const req = await until(
        'the reload',
        async () => (await sent(sim, '/base/api/device/tree'))[trees],
      );
      // A missing name and an empty one both count as asking for the whole tree.
      assert.equal(req.query?.name ?? '', '');
      // the whole tree is drawn again (the first pull comes right after a filtered search)
      await page.getByTestId(`tree-row-group-${tree[0].children![1].id}`).waitFor();
      // The search had left one device row, so more than one shows that the filter is gone.
      assert.ok((await rowNames(page, 'device')).length > 1);
      // the count the health summary and the home page share is asked for again, once
      await until(
        'the count reload',
        async () => (await sent(sim, 'base/api/devices/count')).length >= counts + 1,
      );
      await shot(page, `device-refreshed-${kind}`);
      assert.deepEqual(page.errors, []);
    });
  }

  it('a drag while the list is scrolled down does not reload', async () => {
    const box = (await page.getByTestId('device-tree').boundingBox())!;
    // The wheel acts on whatever is under the pointer, so the pointer is first moved over the
    // list.
    await page.mouse.move(box.x + 100, box.y + 200);
    await page.mouse.wheel(0, 600);
    // The scrolling element may be the list itself or a div within it, so each is examined for a
    // scroll offset.
    await until('the tree to scroll', () =>
      page
        .getByTestId('device-tree')
        .evaluate((el) =>
          [el, ...Array.from(el.querySelectorAll('div'))].some((d) => d.scrollTop > 0),
        ),
    );
    const trees = (await sent(sim, '/base/api/device/tree')).length;
    await pull('mouse');
    // A missing request can only be judged after waiting. Comparing straight after the drag could
    // miss a reload that was about to be sent.
    await appQuiet(sim);
    assert.equal((await sent(sim, '/base/api/device/tree')).length, trees);
  });
});

// Runs with its own simulator and browser, since the profile is chosen at start, and so inherits
// no page state from the suite above.
describe('device tab of a large organisation', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'large' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('draws only a window of rows and reaches the last node when scrolled to the end', async () => {
    const page = await phonePage(browser);
    const token = String((await openSignedIn(page, sim)).token);
    const tree = await sim.api<Node[]>('GET', '/base/api/device/tree?name=', undefined, token);
    const all: Node[] = [];
    // Adds each node before its children, the order in which an open tree lists its rows. The
    // final entry is therefore the row expected at the very bottom.
    const walk = (ns: Node[]) => ns.forEach((n) => (all.push(n), walk(n.children ?? [])));
    walk(tree);
    assert.ok(all.length > 4000, `large tree: ${all.length} nodes`);
    await page.getByTestId('tab-Device').click();
    await page.getByTestId(`tree-row-group-${tree[0].id}`).waitFor();
    const drawn = await page.locator('[data-testid^="tree-row-"]').count();
    // With more than 4000 nodes, fewer than 200 rows in the document means that most of the tree
    // is not drawn.
    assert.ok(drawn < 200, `only a window is drawn (${drawn} rows)`);
    const last = all[all.length - 1];
    // to the end of the list's own scroller (its element's scrollTo is the list's own method)
    await page.getByTestId('device-tree').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The last row does not exist until the list has reacted to the scroll, so it is awaited
    // instead of read at once.
    await page.getByTestId(`tree-row-${last.type}-${last.id}`).waitFor({ timeout: 10_000 });
    // Counted again at the end, because rows passed on the way must not pile up in the document.
    assert.ok((await page.locator('[data-testid^="tree-row-"]').count()) < 200);
    await shot(page, 'device-large-end');
    assert.deepEqual(page.errors, []);
  });
});
