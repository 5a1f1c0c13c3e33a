// A look at every screen, not a test: signs in, opens each tab and stack screen at a phone's
// size and a narrow phone's, saves a screenshot of each and lists what looks wrong (words in
// Latin letters, texts running past the right edge, page errors).
//   node --import tsx e2e/screen-tour.ts [outDir] [only-these-names…]
// Screenshots go to outDir (default: a directory under the system's temporary directory).
import { mkdirSync, writeFileSync } from 'node:fs';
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
import { goto, SIGNED_OUT, STEPS } from './tourSteps';

/**
 * What was noticed on one screen at one size. All three lists empty means there is nothing to
 * print for it.
 */
interface Finding {
  screen: string;
  latin: string[];
  pastEdge: string[];
  errors: string[];
}

/** Latin words the page shows and texts whose box runs past the right edge. */
async function inspect(page: PhonePage, width: number) {
  return page.evaluate((w) => {
    const latin = new Set<string>();
    const pastEdge: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      // Visibility is inherited, so the parent's style is enough for it. An ancestor with display
      // none does not show in this style, but it leaves the box without size, which the next check
      // catches.
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const r = el.getBoundingClientRect();
      // Texts wholly above or below the window are left out, so a long screen is judged only by
      // the part in view.
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (r.left >= w) continue; // a screen slid away to the right
      // Three letters or more, so units such as Hz or mm pass while RMS is listed. The set keeps
      // each word once per screen.
      for (const m of n.textContent.match(/[A-Za-z]{3,}/g) ?? []) latin.add(m);
      // One pixel is allowed for rounding: at width 390 a right edge of 391 passes and 392 is
      // listed.
      if (r.right > w + 1 && r.left < w) pastEdge.push(n.textContent.trim().slice(0, 30));
      // Catches text whose box fits the screen but whose content is wider than the box and hidden
      // there, for example 140 px of content in 100 px.
      if (el.scrollWidth > el.clientWidth + 1 && style.overflow === 'hidden')
        pastEdge.push(`cut: ${n.textContent.trim().slice(0, 30)}`);
    }
    return { latin: [...latin], pastEdge };
  }, width);
}

async function tour(
  browser: Browser,
  sim: Sim,
  width: number,
  height: number,
  out: string,
  only: string[],
) {
  const findings: Finding[] = [];
  const dir = path.join(out, String(width));
  mkdirSync(dir, { recursive: true });
  const fresh = () => phonePage(browser, width, height);
  const record = async (page: PhonePage, name: string) => {
    // A screen that never goes quiet is still photographed; the failed wait is dropped on purpose.
    await appQuiet(sim, 800).catch(() => undefined);
    await frames(page, 3);
    await page.screenshot({ path: path.join(dir, `${name}.png`) });
    // The errors are copied, so ones that come later do not slip into this screen's finding.
    findings.push({ screen: name, ...(await inspect(page, width)), errors: [...page.errors] });
  };

  // One signed-in page serves all the steps, which saves signing in for each screen.
  const signedIn = await fresh();
  await openSignedIn(signedIn, sim);
  for (const [name, step] of STEPS) {
    if (only.length && !only.includes(name)) continue;
    try {
      // Loading Home anew gives each step the same start, even after one that failed halfway.
      await goto(signedIn, sim, 'home');
      await signedIn.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
      // Emptied only once Home is up, so errors from loading it are not charged to the step.
      signedIn.errors = [];
      await step(signedIn, sim);
      await record(signedIn, name);
    } catch (e) {
      // A failed step becomes a finding with the first line of its message and no screenshot, and
      // the tour goes on.
      findings.push({
        screen: name,
        latin: [],
        pastEdge: [],
        errors: [`step failed: ${String(e).split('\n')[0]}`],
      });
    }
  }
  await signedIn.context().close();

  for (const [name, address] of SIGNED_OUT) {
    if (only.length && !only.includes(name)) continue;
    const page = await fresh();
    await goto(page, sim, address);
    // Any text at all shows that the app has started drawing; these screens share no element to
    // wait for.
    await page.getByText(/./).first().waitFor();
    await record(page, name);
    await page.context().close();
  }
  return findings;
}

async function main() {
  // The first argument is always taken as the directory, so names can follow only after it. An
  // empty first argument keeps the default directory.
  const [outArg, ...only] = process.argv.slice(2);
  const out = outArg || path.join(tmpdir(), 'vesk-screen-tour');
  const sim = await startSim({ profile: 'demo' });
  const browser = await launch();
  try {
    const all: Record<string, Finding[]> = {};
    for (const [w, h] of [
      [390, 844],
      [320, 640],
    ]) {
      // Results are keyed by the full size, such as 390x844, while the pictures go into a
      // directory named after the width alone.
      all[`${w}x${h}`] = await tour(browser, sim, w, h, out, only);
    }
    // The directory exists by now, because the tour created its width directories along with their
    // parents. The file holds every finding, the console only those with something in them.
    writeFileSync(path.join(out, 'findings.json'), JSON.stringify(all, null, 1));
    for (const [size, list] of Object.entries(all))
      for (const f of list)
        if (f.latin.length || f.pastEdge.length || f.errors.length)
          console.log(
            size,
            f.screen,
            JSON.stringify({ latin: f.latin, pastEdge: f.pastEdge, errors: f.errors }),
          );
    console.log(`screenshots in ${out}`);
  } finally {
    // Both are shut down even after an error, the browser first so that no open page is left
    // calling a stopped server.
    await browser.close();
    await sim.stop();
  }
}

void main();
