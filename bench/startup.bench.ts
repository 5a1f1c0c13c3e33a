// Start-up benchmark of the production web build, as a user on a phone network sees it:
// - first-load size: the scripts index.html loads at start (gzip and brotli), chunks loaded on
//   demand listed apart;
// - time from navigation start to the sign-in screen painted, and from the tap on "登录" to the
//   dashboard painted with its focus devices, in Chromium at 390 × 844 with the CPU slowed 4× and
//   a 1.6 Mbit/s, 150 ms round-trip network, served compressed by the simulator;
// each for this source as built (split into chunks) and, in the same run, the same source built
// as one bundle (every import() made a plain require). Cold loads, median of RUNS.
// Run: npm run bench:startup   (SKIP_BUILD=1 reuses the last builds)
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launch, startSim } from '../e2e/harness';
import { bundleSizes, exportWeb, kb, kib, median, sum, type BundleSizes } from './webBuild';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 1_600_000 / 8,
};
const FIRST_LOAD_GOAL = 400_000;

// Runs in the page before its scripts: skips the privacy notice (shown once per install) and
// stamps the moment each awaited screen has been painted.
const PAGE_SCRIPT = `
  localStorage.setItem('isFirstInstall', JSON.stringify({ rawData: 1, expires: Date.now() + 31536e6 }));
  window.__marks = {};
  const marks = window.__marks;
  const afterPaint = (fn) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = fn;
    channel.port2.postMessage(null);
  });
  const awaited = {
    signIn: () => document.querySelector('[data-testid="login-submit"]'),
    home: () => document.querySelector('[data-testid="focus-card"]'),
  };
  const seen = {};
  const observer = new MutationObserver(() => {
    for (const name of Object.keys(awaited)) {
      if (!seen[name] && awaited[name]()) {
        seen[name] = true;
        afterPaint(() => { marks[name] = performance.now(); });
      }
    }
    if (Object.keys(seen).length === Object.keys(awaited).length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', (e) => {
    if (marks.submit === undefined && e.target.closest && e.target.closest('[data-testid="login-submit"]'))
      marks.submit = performance.now();
  }, true);
`;

interface Marks {
  signIn?: number;
  submit?: number;
  home?: number;
}

interface Timing {
  signIn: number;
  home: number;
}

async function coldLoad(browser: Browser, url: string): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
  });
  try {
    await context.addInitScript(PAGE_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    const marks = () => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.signIn, {
      timeout: 120_000,
    });
    await page.getByTestId('login-way-0').click();
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo123');
    await page.getByTestId('login-submit').click();
    await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.home, {
      timeout: 120_000,
    });
    const m = await marks();
    if (m.signIn === undefined || m.submit === undefined || m.home === undefined)
      throw new Error(`marks missing: ${JSON.stringify(m)}`);
    return { signIn: m.signIn, home: m.home - m.submit };
  } finally {
    await context.close();
  }
}

export interface StartupResult {
  sizes: Record<string, BundleSizes>;
  times: Record<string, { signIn: number; home: number }>;
}

export async function runStartup(): Promise<StartupResult> {
  const builds: Record<string, string> = {
    split: exportWeb({ name: 'startup-split' }),
    'one bundle': exportWeb({ name: 'startup-unsplit', env: { VESK_INLINE_IMPORTS: '1' } }),
  };
  const names = Object.keys(builds);
  const sizes = Object.fromEntries(names.map((n) => [n, bundleSizes(builds[n])]));
  const sims = await Promise.all(names.map((n) => startSim({ webDir: builds[n] })));
  const browser = await launch();
  const samples: Record<string, Timing[]> = Object.fromEntries(names.map((n) => [n, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate the order so that a busy moment of the machine does not land on one build.
      const order = i % 2 ? [...names].reverse() : names;
      for (const n of order) {
        samples[n].push(await coldLoad(browser, sims[names.indexOf(n)].url));
      }
    }
  } finally {
    await browser.close();
    for (const sim of sims) await sim.stop();
  }
  const times = Object.fromEntries(
    names.map((n) => [
      n,
      {
        signIn: median(samples[n].map((t) => t.signIn)),
        home: median(samples[n].map((t) => t.home)),
      },
    ]),
  );

  console.log(
    `\nFirst load (scripts index.html starts with), gzip -9 / brotli; on-demand chunks apart`,
  );
  for (const n of names) {
    const s = sizes[n];
    console.log(
      `  ${n.padEnd(11)} first load ${kb(sum(s.initial, 'gzip'))} (${kib(sum(s.initial, 'gzip'))}) gzip, ${kb(sum(s.initial, 'brotli'))} brotli, ${kib(sum(s.initial, 'raw'))} raw`,
    );
    for (const c of s.lazy)
      console.log(`      on demand: ${path.basename(c.file)} ${kb(c.gzip)} gzip`);
  }
  const first = sum(sizes.split.initial, 'gzip');
  console.log(
    `  goal: first load ≤ ${kb(FIRST_LOAD_GOAL)} gzip — ${first <= FIRST_LOAD_GOAL ? 'met' : 'MISSED'}`,
  );
  console.log(
    `\nMedian of ${RUNS} cold loads, CPU ${CPU_SLOWDOWN}× slower, 1.6 Mbit/s, 150 ms RTT, compressed`,
  );
  console.log('build          sign-in painted   tap "登录" → Home painted');
  for (const n of names) {
    const t = times[n];
    console.log(
      `${n.padEnd(14)} ${`${t.signIn.toFixed(0)} ms`.padStart(15)}   ${`${t.home.toFixed(0)} ms`.padStart(25)}`,
    );
  }
  return { sizes, times };
}

if (require.main === module) {
  runStartup().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
