// Report-list benchmark of the production web build against the simulator's large profile
// (1,000 reports): scrolls the diagnose tab to its end page by page and reports, per appended
// page, the longest main-thread task (thread CPU and wall time) and the time from the page
// request to its first card.
// Run: npm run bench:reports   (builds dist/ first when it is missing; E2E_WEB_DIR picks another)
import { launch, phonePage, startSim } from '../e2e/harness';
import { openDiagnoseTab, scrollAllPages } from '../e2e/diagnoseSteps';
import { ensureAppBuild } from './webBuild';

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

async function main() {
  ensureAppBuild();
  const sim = await startSim({ profile: 'large' });
  const browser = await launch();
  try {
    const page = await phonePage(browser);
    const token = await openDiagnoseTab(page, sim);
    const f = await scrollAllPages(browser, page, sim, token);
    const over = f.longestCpu.filter((x) => x > 50).length;
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    console.log(`large: ${f.total} reports, ${f.longestCpu.length} pages appended`);
    for (const [name, xs] of [
      ['thread CPU', f.longestCpu],
      ['wall time ', f.longestWall],
    ] as const) {
      console.log(
        `  longest main-thread task per append, ${name}: median ${ms(pct(xs, 50))}, p95 ${ms(pct(xs, 95))}, max ${ms(Math.max(...xs))}`,
      );
    }
    console.log(
      `  request → first card of the page drawn: median ${pct(f.appendMs, 50)} ms, p95 ${pct(f.appendMs, 95)} ms`,
    );
    console.log(
      `goal (no task over 50 ms of CPU while appending): ${over ? `NOT met on ${over} pages` : 'met'}`,
    );
  } finally {
    await browser.close();
    await sim.stop();
  }
}

void main();
