// An accessibility look at every screen, not a test: runs axe-core on each screen at 390 × 844,
// under the product look and under "高对比度", measures every control a thumb can hit, and at
// 200 % browser zoom looks for texts that are cut, run past the edge or overlap, and for lists
// whose end cannot be reached. Prints one table.
//   node --import tsx e2e/a11y-tour.ts [outDir] [only-these-names…]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import {
  appQuiet,
  frames,
  launch,
  openSignedIn,
  phonePage,
  startSim,
  type PhonePage,
  type Sim,
} from './harness';
import { goto, SIGNED_OUT, STEPS, type Step } from './tourSteps';

const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');
const MIN_TARGET = 44;
const WIDTH = 390;
const HEIGHT = 844;

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
interface AxeFinding {
  rule: string;
  impact: Impact;
  nodes: string[];
}
interface ScreenResult {
  screen: string;
  axe?: AxeFinding[];
  contrastDefault?: number;
  contrastHigh?: number;
  contrastHighNodes?: string[];
  smallTargets?: string[];
  clipped?: string[];
  error?: string;
}

/** axe on the page, keeping only findings on elements that are drawn inside the window. */
async function runAxe(page: PhonePage): Promise<AxeFinding[]> {
  // Run as the test's own script: the app page's policy allows no inline script.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  return page.evaluate(async () => {
    type Result = {
      id: string;
      impact: string;
      nodes: { target: string[]; html: string }[];
    };
    const axe = (
      window as unknown as {
        axe: { run: (ctx: Document, o: object) => Promise<{ violations: Result[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    const onScreen = (sel: string) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth
      );
    };
    return violations
      .map((v) => ({
        rule: v.id,
        impact: v.impact as Impact,
        nodes: v.nodes
          .filter((n) => n.target.length !== 1 || onScreen(n.target[0]))
          .map((n) => n.html.slice(0, 400)),
      }))
      .filter((v) => v.nodes.length > 0);
  });
}

/**
 * Controls drawn inside the window that a thumb cannot hit in 44 × 44: taps on the square of that
 * size round the control's middle (its edges, corners and middle) must all reach the control, as
 * a finger's would. Parts of the square outside the window, or scrolled out of the list that
 * holds the control, are not tried.
 */
async function smallTargets(page: PhonePage): Promise<string[]> {
  return page.evaluate((min) => {
    const sel =
      '[role=button],[role=switch],[role=tab],[role=link],[role=checkbox],[role=radio],[role=menuitem],[role=combobox],a[href],button,input,select,textarea';
    const out: string[] = [];
    const half = min / 2 - 1;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden=true]'))
        continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el === hit || el.contains(hit));
      };
      // Covered by another screen or scrolled under a header: not reachable now, not measured.
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight || !reaches(cx, cy)) continue;
      // What the lists round the control show of it now.
      let top = 0;
      let bottom = innerHeight;
      let left = 0;
      let right = innerWidth;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        const box = p.getBoundingClientRect();
        if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) {
          top = Math.max(top, box.top);
          bottom = Math.min(bottom, box.bottom);
        }
        if (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1) {
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
      }
      const misses: string[] = [];
      for (const dx of [-half, 0, half])
        for (const dy of [-half, 0, half]) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < left || y < top || x >= right || y >= bottom) continue;
          if (!reaches(x, y))
            misses.push(`${dx > 0 ? 'r' : dx < 0 ? 'l' : ''}${dy > 0 ? 'b' : dy < 0 ? 't' : ''}`);
        }
      if (!misses.length) continue;
      const name = (
        el.getAttribute('aria-label') ||
        el.textContent ||
        el.getAttribute('data-testid') ||
        el.tagName
      )
        .trim()
        .slice(0, 16);
      out.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)} (${misses.join(' ')})`);
    }
    return out;
  }, MIN_TARGET);
}

/** Texts cut by their box, past the window's edge, or drawn over another text; lists that stop short. */
async function clipping(page: PhonePage): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const boxes: { rects: DOMRect[]; text: string; el: Element }[] = [];
    // The part of the window that the lists round `el` show, and whether one scrolls sideways.
    const shown = (el: Element) => {
      let top = 0;
      let bottom = innerHeight;
      let left = 0;
      let right = innerWidth;
      let sideways = false;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        const box = p.getBoundingClientRect();
        if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) {
          top = Math.max(top, box.top);
          bottom = Math.min(bottom, box.bottom);
        }
        if (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1) {
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
          sideways = true;
        }
      }
      return { top, bottom, left, right, sideways };
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (!el || !text) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (el.closest('[aria-hidden=true]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      if (r.left >= innerWidth || r.right <= 0) continue; // a screen slid away
      // Scrolled out of its list, or a page of a sideways strip not shown now.
      const view = shown(el);
      if (r.bottom <= view.top || r.top >= view.bottom) continue;
      if (r.right <= view.left + 1 || r.left >= view.right - 1) continue;
      const hit = document.elementFromPoint(
        Math.min(Math.max(r.left + 1, 0), innerWidth - 1),
        Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
      );
      if (hit && !el.contains(hit) && !hit.contains(el)) continue; // under an overlay
      const short = text.slice(0, 20);
      if (r.right > innerWidth + 1 && !view.sideways) out.push(`past edge: ${short}`);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis')
          out.push(`cut: ${short}`);
      // The text's own line boxes, cut to what its lists show: two spans of one wrapped line
      // have boxes that span the lines, the glyphs do not meet.
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = Array.from(range.getClientRects())
        .map((q) => {
          const top = Math.max(q.top, view.top);
          const bottom = Math.min(q.bottom, view.bottom);
          return new DOMRect(q.left, top, q.width, bottom - top);
        })
        .filter((q) => q.width > 0 && q.height > 0);
      boxes.push({ rects, text: short, el });
    }
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        if (boxes[i].el.contains(boxes[j].el) || boxes[j].el.contains(boxes[i].el)) continue;
        if (boxes[i].rects.some((a) => boxes[j].rects.some((b) => meet(a, b))))
          out.push(`overlap: ${boxes[i].text} / ${boxes[j].text}`);
      }
    // A scrolling list: at its end, its last content must come into view.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1)
        continue;
      const box = el.getBoundingClientRect();
      if (box.height === 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      el.scrollTop = el.scrollHeight;
      const visibleBottom = Math.min(box.bottom, innerHeight);
      if (box.bottom > innerHeight + 1 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
        out.push(`list end below the window by ${Math.round(box.bottom - visibleBottom)}px`);
    }
    return [...new Set(out)];
  });
}

async function settle(page: PhonePage, sim: Sim) {
  await appQuiet(sim, 800).catch(() => undefined);
  await frames(page, 3);
}

async function chooseHighContrast(page: PhonePage, sim: Sim) {
  await goto(page, sim, 'my/settings');
  const sw = page.getByTestId('settings-high-contrast').first();
  await sw.waitFor();
  if ((await sw.getAttribute('aria-checked')) === 'true') return;
  await Promise.all([page.waitForEvent('load'), sw.click()]);
  await page.getByTestId('settings-high-contrast').first().waitFor();
}

/** Every screen once: `each` gets the page with the screen on it. */
async function visit(
  browser: Browser,
  sim: Sim,
  size: { width: number; height: number; scale?: number },
  only: string[],
  prepare: (page: PhonePage, signedIn: boolean) => Promise<void>,
  each: (page: PhonePage, name: string) => Promise<void>,
  fail: (name: string, e: unknown) => void,
) {
  const open = async () => {
    const page = await phonePage(browser, size.width, size.height);
    // tsx names the functions it compiles with a helper the page does not have.
    await page.context().addInitScript({ content: 'window.__name = (f) => f;' });
    return page;
  };
  const signedIn = await open();
  await openSignedIn(signedIn, sim);
  await prepare(signedIn, true);
  const steps: [string, Step][] = STEPS.filter(([n]) => !only.length || only.includes(n));
  for (const [name, step] of steps) {
    try {
      await goto(signedIn, sim, 'home');
      await signedIn.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
      await step(signedIn, sim);
      await settle(signedIn, sim);
      await each(signedIn, name);
    } catch (e) {
      fail(name, e);
    }
  }
  await signedIn.context().close();
  for (const [name, address] of SIGNED_OUT) {
    if (only.length && !only.includes(name)) continue;
    const page = await open();
    try {
      await prepare(page, false);
      await goto(page, sim, address);
      await page.getByText(/./).first().waitFor();
      await settle(page, sim);
      await each(page, name);
    } catch (e) {
      fail(name, e);
    }
    await page.context().close();
  }
}

// The screens a user lives on, checked at 200 %.
const MAIN = new Set([
  'home',
  'device',
  'alarms',
  'alarms-history',
  'alarm-detail',
  'diagnose',
  'diagnose-report',
  'my',
  'my-settings',
  'my-profile',
  'device-record',
  'analysis',
  'login',
]);

async function main() {
  const [outArg, ...only] = process.argv.slice(2);
  const out = outArg || path.join(tmpdir(), 'vesk-a11y-tour');
  mkdirSync(out, { recursive: true });
  const sim = await startSim({ profile: 'demo' });
  const browser = await launch();
  const results = new Map<string, ScreenResult>();
  const at = (name: string) => {
    let r = results.get(name);
    if (!r) results.set(name, (r = { screen: name }));
    return r;
  };
  const fail = (name: string, e: unknown) => {
    at(name).error = String(e).split('\n')[0].slice(0, 80);
  };
  try {
    // The product look: everything but contrast, and the contrast findings counted apart.
    await visit(
      browser,
      sim,
      { width: WIDTH, height: HEIGHT },
      only,
      async () => undefined,
      async (page, name) => {
        const found = await runAxe(page);
        const r = at(name);
        r.axe = found.filter((f) => f.rule !== 'color-contrast');
        r.contrastDefault = found.find((f) => f.rule === 'color-contrast')?.nodes.length ?? 0;
        r.smallTargets = await smallTargets(page);
        await page.screenshot({ path: path.join(out, `${name}.png`) });
      },
      fail,
    );
    // "高对比度": contrast only.
    let kept: string | null = null;
    await visit(
      browser,
      sim,
      { width: WIDTH, height: HEIGHT },
      only,
      async (page, signedIn) => {
        if (signedIn) {
          // The way a user does it: the switch in the settings, which restarts the app.
          await chooseHighContrast(page, sim);
          kept = await page.evaluate(() => localStorage.getItem('theme'));
        } else if (kept) {
          const value = kept;
          await page.context().addInitScript((v) => localStorage.setItem('theme', v), value);
        }
      },
      async (page, name) => {
        const found = await runAxe(page);
        const nodes = found.find((f) => f.rule === 'color-contrast')?.nodes ?? [];
        at(name).contrastHigh = nodes.length;
        at(name).contrastHighNodes = nodes;
        await page.screenshot({ path: path.join(out, `${name}-high-contrast.png`) });
      },
      fail,
    );
    // 200 %: the browser zoomed, i.e. half the CSS pixels across.
    await visit(
      browser,
      sim,
      { width: WIDTH / 2, height: HEIGHT / 2 },
      only.length ? only : [...MAIN],
      async () => undefined,
      async (page, name) => {
        if (!MAIN.has(name)) return;
        at(name).clipped = await clipping(page);
        await page.screenshot({ path: path.join(out, `${name}-200.png`) });
      },
      fail,
    );
  } finally {
    await browser.close();
    await sim.stop();
  }

  const rows = [...results.values()];
  writeFileSync(path.join(out, 'a11y.json'), JSON.stringify(rows, null, 1));
  const count = (r: ScreenResult, i: Impact) =>
    r.axe ? r.axe.filter((f) => f.impact === i).reduce((n, f) => n + f.nodes.length, 0) : '-';
  const cell = (v: unknown) => (v === undefined ? '-' : String(v));
  console.log(
    '| screen | critical | serious | moderate | minor | contrast (product) | contrast (高对比度) | targets < 44 | clipped at 200 % |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const r of rows)
    console.log(
      `| ${r.screen} | ${count(r, 'critical')} | ${count(r, 'serious')} | ${count(r, 'moderate')} | ${count(r, 'minor')} | ${cell(r.contrastDefault)} | ${cell(r.contrastHigh)} | ${cell(r.smallTargets?.length)} | ${r.clipped ? r.clipped.length : '-'} |${r.error ? ` ${r.error}` : ''}`,
    );
  console.log('\nDetails:');
  for (const r of rows) {
    const serious = (r.axe ?? []).filter((f) => f.impact === 'critical' || f.impact === 'serious');
    if (serious.length)
      console.log(
        `${r.screen} axe:`,
        serious.map((f) => `${f.rule} ×${f.nodes.length}: ${f.nodes[0]}`).join(' | '),
      );
    if (r.contrastHighNodes?.length)
      console.log(
        `${r.screen} 高对比度:`,
        r.contrastHighNodes.map((n) => n.slice(-160)).join(' | '),
      );
    if (r.smallTargets?.length) console.log(`${r.screen} targets:`, r.smallTargets.join(', '));
    if (r.clipped?.length) console.log(`${r.screen} 200%:`, r.clipped.join(', '));
  }
  console.log(`screenshots and a11y.json in ${out}`);
}

void main();
