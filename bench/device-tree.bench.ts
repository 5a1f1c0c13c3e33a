// Device-tree benchmark of the production web build against the simulator, demo and large
// organisations: time from the tap on the device tab to its first drawn tree rows, and time
// from a tap on the top node to the redrawn list (collapse, expand), with the CPU slowed 4×.
// Medians in Chromium; the two organisations' loads alternate.
// Run: npm run bench:tree   (SKIP_BUILD=1 reuses the last bench build; E2E_WEB_DIR picks another)
import type { Browser, Page } from 'playwright-core';

import { launch, openSignedIn, phonePage, startSim, type Profile, type Sim } from '../e2e/harness';
import {
  atMost,
  info,
  longTasks,
  runAlone,
  throttle,
  unthrottle,
  watchLongTasks,
  type Row,
  type Suite,
} from './rows';
import { appBuild, median } from './webBuild';

const LOADS = Number(process.env.LOADS ?? 5);
const TOGGLES = Number(process.env.TOGGLES ?? 10);

interface Node {
  id: number;
  type: string;
  children?: Node[];
}

const countNodes = (nodes: Node[]): number =>
  nodes.reduce((n, x) => n + 1 + countNodes(x.children ?? []), 0);

/**
 * Clicks the element and resolves with the ms until the tree rows in the page have changed
 * (`until`) and two frames have passed, so the new rows have been painted.
 */
// Kept as text: the runner's compiler would add helper calls the page does not have.
const TIMED_CLICK = `async ({ selector, until }) => {
  const rows = () => document.querySelectorAll('[data-testid^="tree-row-"]').length;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const before = rows();
  const target = document.querySelector(selector);
  if (!target) throw new Error('no ' + selector);
  const t0 = performance.now();
  target.click();
  for (;;) {
    const n = rows();
    if (until === 'appear' ? n > 0 : n !== before) break;
    await frame();
  }
  await frame();
  await frame();
  return performance.now() - t0;
}`;

/**
 * Clicks the element and resolves with the ms until the tree rows in the page have changed
 * (`until`) and two frames have passed, so the new rows have been painted.
 */
function timedClick(page: Page, selector: string, until: 'appear' | 'change'): Promise<number> {
  return page.evaluate(
    `(${TIMED_CLICK})(${JSON.stringify({ selector, until })})`,
  ) as Promise<number>;
}

async function signedInWithTree(browser: Browser, sim: Sim) {
  const page = await phonePage(browser);
  const loaded = page.waitForResponse((r) => r.url().includes('/base/api/device/tree'), {
    timeout: 60_000,
  });
  const record = await openSignedIn(page, sim);
  await (await loaded).finished();
  await page.waitForTimeout(500); // the answer is decorated and stored
  return { page, token: String(record.token) };
}

interface Figures {
  profile: Profile;
  nodes: number;
  rowsDrawn: number;
  firstDraw: number[];
  /** The longest main-thread task of each first draw (0 when none was over 50 ms). */
  firstTask: number[];
  collapse: number[];
  expand: number[];
}

/** One load: sign in, tap the device tab at 4× CPU; on the last load also collapse and expand. */
async function load(browser: Browser, sim: Sim, f: Figures, last: boolean) {
  const { page, token } = await signedInWithTree(browser, sim);
  const cdp = await throttle(page);
  await watchLongTasks(page);
  f.firstDraw.push(await timedClick(page, '[data-testid="tab-Device"]', 'appear'));
  f.firstTask.push(Math.max(0, ...(await longTasks(page))));
  if (last) {
    const tree = await sim.api<Node[]>('GET', '/base/api/device/tree?name=', undefined, token);
    f.nodes = countNodes(tree);
    const top = `[data-testid="tree-toggle-${tree[0].type}-${tree[0].id}"]`;
    await page.waitForTimeout(500);
    f.rowsDrawn = await page.locator('[data-testid^="tree-row-"]').count();
    for (let k = 0; k < TOGGLES; k += 1) {
      f.collapse.push(await timedClick(page, top, 'change'));
      await page.waitForTimeout(150);
      f.expand.push(await timedClick(page, top, 'change'));
      await page.waitForTimeout(150);
    }
  }
  await unthrottle(cdp);
  await page.context().close();
}

const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;

async function run(): Promise<Row[]> {
  const webDir = appBuild();
  const profiles: Profile[] = ['demo', 'large'];
  const sims = await Promise.all(profiles.map((profile) => startSim({ profile, webDir })));
  const browser = await launch();
  const figures: Figures[] = profiles.map((profile) => ({
    profile,
    nodes: 0,
    rowsDrawn: 0,
    firstDraw: [],
    firstTask: [],
    collapse: [],
    expand: [],
  }));
  try {
    // The two organisations' loads alternate, so that a busy moment lands on both.
    for (let i = 0; i < LOADS; i += 1) {
      for (const k of i % 2 ? [1, 0] : [0, 1])
        await load(browser, sims[k], figures[k], i === LOADS - 1);
    }
  } finally {
    await browser.close();
    for (const sim of sims) await sim.stop();
  }
  for (const r of figures) {
    console.log(
      `${r.profile}: ${r.nodes} tree nodes, ${r.rowsDrawn} rows in the page with all expanded`,
    );
    console.log(
      `  tap on the device tab → first tree rows drawn: ${fmt(r.firstDraw)} over ${LOADS} loads`,
    );
    console.log(`  longest task of that draw: ${fmt(r.firstTask)}`);
    console.log(
      `  tap on the top node → collapsed list drawn:   ${fmt(r.collapse)} over ${TOGGLES}`,
    );
    console.log(`  tap on the top node → expanded list drawn:    ${fmt(r.expand)} over ${TOGGLES}`);
  }
  const [demo, large] = figures;
  return [
    atMost(`device tab first draw, ${large.nodes} nodes`, median(large.firstDraw), 150, 'ms'),
    atMost(`  longest task of that draw`, Math.max(...large.firstTask), 100, 'ms', 'worst load'),
    info(`device tab first draw, ${demo.nodes} nodes`, `${median(demo.firstDraw).toFixed(0)} ms`),
    atMost(`collapse the top node, ${large.nodes} nodes`, median(large.collapse), 100, 'ms'),
    atMost(`expand the top node, ${large.nodes} nodes`, median(large.expand), 100, 'ms'),
  ];
}

export const suite: Suite = { title: 'Device tree (4× CPU)', order: 30, run };
runAlone(module, suite);
