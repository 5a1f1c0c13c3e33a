// Device-tree benchmark of the production web build against the simulator, demo and large
// organisations: time from the tap on the device tab to its first drawn tree rows, and time
// from a tap on the top node to the redrawn list (collapse, expand). Medians in Chromium.
// Run: npm run bench:tree   (builds dist/ first when it is missing; E2E_WEB_DIR picks another)
import type { Browser, Page } from 'playwright-core';

import { launch, openSignedIn, phonePage, startSim, type Profile } from '../e2e/harness';
import { ensureAppBuild, median } from './webBuild';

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

async function signedInWithTree(browser: Browser, sim: Awaited<ReturnType<typeof startSim>>) {
  const page = await phonePage(browser);
  const loaded = page.waitForResponse((r) => r.url().includes('/base/api/device/tree'), {
    timeout: 60_000,
  });
  const record = await openSignedIn(page, sim);
  await (await loaded).finished();
  await page.waitForTimeout(500); // the answer is decorated and stored
  return { page, token: String(record.token) };
}

async function measure(browser: Browser, profile: Profile) {
  const sim = await startSim({ profile });
  try {
    const firstDraw: number[] = [];
    const collapse: number[] = [];
    const expand: number[] = [];
    let nodes = 0;
    let rowsDrawn = 0;
    let visible = 0;
    for (let i = 0; i < LOADS; i += 1) {
      const { page, token } = await signedInWithTree(browser, sim);
      firstDraw.push(await timedClick(page, '[data-testid="tab-Device"]', 'appear'));
      if (i === LOADS - 1) {
        const tree = await sim.api<Node[]>('GET', '/base/api/device/tree?name=', undefined, token);
        nodes = countNodes(tree);
        visible = nodes;
        const top = `[data-testid="tree-toggle-${tree[0].type}-${tree[0].id}"]`;
        await page.waitForTimeout(500);
        rowsDrawn = await page.locator('[data-testid^="tree-row-"]').count();
        for (let k = 0; k < TOGGLES; k += 1) {
          collapse.push(await timedClick(page, top, 'change'));
          await page.waitForTimeout(150);
          expand.push(await timedClick(page, top, 'change'));
          await page.waitForTimeout(150);
        }
      }
      await page.context().close();
    }
    return { profile, nodes, visible, rowsDrawn, firstDraw, collapse, expand };
  } finally {
    await sim.stop();
  }
}

const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;

async function main() {
  ensureAppBuild();
  const browser = await launch();
  try {
    const demo = await measure(browser, 'demo');
    const large = await measure(browser, 'large');
    for (const r of [demo, large]) {
      console.log(
        `${r.profile}: ${r.nodes} tree nodes, ${r.rowsDrawn} rows in the page with all expanded`,
      );
      console.log(
        `  tap on the device tab → first tree rows drawn: ${fmt(r.firstDraw)} over ${LOADS} loads`,
      );
      console.log(
        `  tap on the top node → collapsed list drawn:   ${fmt(r.collapse)} over ${TOGGLES}`,
      );
      console.log(
        `  tap on the top node → expanded list drawn:    ${fmt(r.expand)} over ${TOGGLES}`,
      );
    }
    const worst = Math.max(median(large.collapse), median(large.expand));
    const ratio = Math.max(
      median(large.collapse) / median(demo.collapse),
      median(large.expand) / median(demo.expand),
    );
    const ok = worst < 100 && ratio <= 2;
    console.log(
      `goal (large within 2 × demo and under 100 ms): ${ok ? 'met' : 'NOT met'} — worst large ${worst.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
    );
  } finally {
    await browser.close();
  }
}

void main();
