// Start-up benchmark of the production web build, as a user on a phone network sees it (Chromium at
// 390 × 844, CPU 4× slower, 1.6 Mbit/s, 150 ms round trip, served compressed by the simulator):
// - the first script's size (what index.html loads at start, gzip);
// - navigation start → first paint (the splash), → sign-in screen painted, with the bytes that
//   came before it and the physical limit they set (bytes / 1.6 Mbit/s + 2 round trips);
// - the largest contentful paint and the blocking time before the user types, and the longest task
//   while typing (the signed-in chunk must not be evaluated then);
// - the tap on "登录" → the dashboard painted with its focus devices, with the requests in between:
//   how many sequential rounds they took and whether any was sent twice.
// Cold loads, median of RUNS. With STARTUP_ONE_BUNDLE=1 the same source built as one bundle
// (every import() a plain require) is measured too, its loads alternating with the split build's.
// STARTUP_AGAINST=<web export folder> measures that build the same way, alternating with this one.
// Run: npm run bench:startup   (SKIP_BUILD=1 reuses the last builds; STARTUP_TRACE=1 prints each
// load's requests and long tasks between the tap and Home painted)
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launch, startSim } from '../e2e/harness';
import { atMost, info, PHONE_NETWORK, runAlone, throttle, type Row, type Suite } from './rows';
import { appBuild, bundleSizes, exportWeb, kb, median, sum } from './webBuild';

const RUNS = Number(process.env.RUNS ?? 5);
const FIRST_SCRIPT_GOAL = 250_000;

// Runs in the page before its scripts: skips the privacy notice (shown once per install), stamps
// the moment each awaited screen has been painted, and keeps the paints and long tasks.
const PAGE_SCRIPT = `
  localStorage.setItem('isFirstInstall', JSON.stringify({ rawData: 1, expires: Date.now() + 31536e6 }));
  window.__marks = {};
  window.__tasks = [];
  window.__lcp = 0;
  const marks = window.__marks;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (marks.typing === undefined) window.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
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

interface PageFigures {
  marks: { signIn?: number; submit?: number; home?: number; typing?: number };
  fcp: number;
  lcp: number;
  tasks: [number, number][];
  /** Bytes on the wire (headers included) of everything that had arrived when sign-in painted. */
  bytes: number;
  /** Backend requests between the tap and Home painted: path, start, end (ms). */
  requests: [string, number, number][];
}

export interface Load {
  firstPaint: number;
  signIn: number;
  bytes: number;
  limit: number;
  lcp: number;
  tbt: number;
  typingTask: number;
  home: number;
  rounds: number;
  twice: string[];
  /** What happened between the tap and Home painted, for STARTUP_TRACE=1. */
  trace: string[];
}

/** Sequential rounds: a request is one round after the latest one that had answered when it left. */
export function roundsOf(requests: [string, number, number][]): number {
  const sorted = [...requests].sort((a, b) => a[1] - b[1]);
  const depth: number[] = [];
  sorted.forEach(([, start], i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j][2] <= start) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  });
  return Math.max(0, ...depth);
}

const isBackend = (p: string) =>
  /^\/(api|base|alarm|diagnosis)\//.test(p) && !p.includes('/stream');

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
  });
  try {
    await context.addInitScript(PAGE_SCRIPT);
    const page = await context.newPage();
    await throttle(page, { network: true });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __marks: PageFigures['marks'] }).__marks.signIn,
      undefined,
      { timeout: 120_000 },
    );
    // The user reads the screen for a moment: the signed-in code is fetched meanwhile.
    await page.waitForTimeout(2000);
    await page.evaluate(() => {
      (window as unknown as { __marks: PageFigures['marks'] }).__marks.typing = performance.now();
    });
    await page.getByTestId('login-way-0').click();
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo123');
    await page.getByTestId('login-submit').click();
    await page.waitForFunction(
      () => (window as unknown as { __marks: PageFigures['marks'] }).__marks.home,
      undefined,
      { timeout: 120_000 },
    );
    const f = await page.evaluate((): PageFigures => {
      const w = window as unknown as {
        __marks: PageFigures['marks'];
        __lcp: number;
        __tasks: [number, number][];
      };
      const m = w.__marks;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const bytes =
        (nav?.transferSize ?? 0) +
        resources
          .filter((r) => r.responseEnd <= (m.signIn ?? 0))
          .reduce((n, r) => n + r.transferSize, 0);
      const requests = resources
        .filter(
          (r) =>
            (r.initiatorType === 'xmlhttprequest' || r.initiatorType === 'fetch') &&
            r.startTime >= (m.submit ?? Infinity) &&
            r.startTime <= (m.home ?? 0),
        )
        .map((r): [string, number, number] => {
          const u = new URL(r.name);
          return [u.pathname + u.search, r.startTime, r.responseEnd];
        });
      return {
        marks: m,
        fcp: paint?.startTime ?? 0,
        lcp: w.__lcp,
        tasks: w.__tasks,
        bytes,
        requests,
      };
    });
    const { signIn, submit, home, typing } = f.marks;
    if (signIn === undefined || submit === undefined || home === undefined || typing === undefined)
      throw new Error(`marks missing: ${JSON.stringify(f.marks)}`);
    const backend = f.requests.filter(([p]) => isBackend(p.split('?')[0]));
    const seen = new Set<string>();
    const twice = backend
      .map(([p]) => p)
      .filter((p) => (seen.has(p) ? true : (seen.add(p), false)));
    return {
      firstPaint: f.fcp,
      signIn,
      bytes: f.bytes,
      limit:
        (f.bytes * 8 * 1000) / (PHONE_NETWORK.downloadThroughput * 8) + 2 * PHONE_NETWORK.latency,
      lcp: f.lcp,
      // Blocking time as Lighthouse counts it: each task's part beyond 50 ms, from the first
      // paint until the user starts typing.
      tbt: f.tasks
        .filter(([t]) => t >= f.fcp && t < typing)
        .reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
      typingTask: Math.max(
        0,
        ...f.tasks.filter(([t]) => t >= typing && t < submit).map(([, d]) => d),
      ),
      home: home - submit,
      rounds: roundsOf(backend),
      twice,
      trace: [
        ...backend.map(([p, start, end]) => ({
          at: start,
          line: `${(start - submit).toFixed(0).padStart(5)} → ${(end - submit).toFixed(0).padStart(5)}  ${p}`,
        })),
        ...f.tasks
          .filter(([t]) => t >= submit && t <= home)
          .map(([t, d]) => ({
            at: t,
            line: `${(t - submit).toFixed(0).padStart(5)} → ${(t + d - submit).toFixed(0).padStart(5)}  task ${d.toFixed(0)} ms`,
          })),
      ]
        .sort((a, b) => a.at - b.at)
        .map((e) => e.line)
        .concat(`${(home - submit).toFixed(0).padStart(5)}  Home painted`),
    };
  } finally {
    await context.close();
  }
}

const med = (loads: Load[], key: keyof Omit<Load, 'twice' | 'trace'>) =>
  median(loads.map((l) => l[key]));

export async function runStartup(): Promise<Row[]> {
  const builds: Record<string, string> = { split: appBuild() };
  if (process.env.STARTUP_ONE_BUNDLE)
    builds['one bundle'] = exportWeb({
      name: 'startup-unsplit',
      env: { VESK_INLINE_IMPORTS: '1' },
    });
  // Another build measured beside this one, its loads alternating with this one's (before/after).
  if (process.env.STARTUP_AGAINST) builds['against'] = process.env.STARTUP_AGAINST;
  const names = Object.keys(builds);
  const sizes = Object.fromEntries(names.map((n) => [n, bundleSizes(builds[n])]));
  const sims = await Promise.all(names.map((n) => startSim({ webDir: builds[n] })));
  const browser = await launch();
  const samples: Record<string, Load[]> = Object.fromEntries(names.map((n) => [n, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate the order so that a busy moment of the machine does not land on one build.
      const order = i % 2 ? [...names].reverse() : names;
      for (const n of order) {
        const load = await coldLoad(browser, sims[names.indexOf(n)].url);
        if (process.env.STARTUP_TRACE)
          console.log(`${n}, load ${i + 1}, ms after the tap:\n  ${load.trace.join('\n  ')}`);
        samples[n].push(load);
      }
    }
  } finally {
    await browser.close();
    for (const sim of sims) await sim.stop();
  }

  const rows: Row[] = [];
  for (const n of names) {
    const s = sizes[n];
    const first = sum(s.initial, 'gzip');
    const tag = names.length > 1 ? `, ${n}` : '';
    rows.push(atMost(`first script${tag}`, first / 1000, FIRST_SCRIPT_GOAL / 1000, 'KB', 'gzip'));
    for (const c of s.lazy)
      rows.push(info(`  on demand: ${path.basename(c.file)}`, kb(c.gzip), 'gzip'));
    const loads = samples[n];
    const signIn = med(loads, 'signIn');
    const limit = med(loads, 'limit');
    rows.push(
      atMost(
        `splash painted${tag}`,
        med(loads, 'firstPaint'),
        1000,
        'ms',
        'navigation start → first paint',
      ),
    );
    rows.push(
      atMost(
        `sign-in painted${tag}`,
        signIn,
        1.15 * limit,
        'ms',
        `1.15 × the limit of ${kb(med(loads, 'bytes'))} = ${limit.toFixed(0)} ms`,
      ),
    );
    rows.push(atMost(`sign-in LCP${tag}`, med(loads, 'lcp'), 2500, 'ms'));
    rows.push(
      atMost(`sign-in blocking time${tag}`, med(loads, 'tbt'), 200, 'ms', 'first paint → typing'),
    );
    rows.push(atMost(`longest task while typing${tag}`, med(loads, 'typingTask'), 50, 'ms'));
    rows.push(atMost(`tap "登录" → Home painted${tag}`, med(loads, 'home'), 1000, 'ms'));
    rows.push(
      atMost(
        `sign-in → Home request rounds${tag}`,
        Math.max(...loads.map((l) => l.rounds)),
        3,
        '',
        'sequential, worst load',
      ),
    );
    const twice = [...new Set(loads.flatMap((l) => l.twice))];
    rows.push({
      what: `requests sent twice${tag}`,
      figure: String(twice.length),
      goal: `none${twice.length ? `: ${twice.join(', ')}` : ''}`,
      met: twice.length === 0,
    });
  }
  return rows;
}

export const suite: Suite = {
  title: `Start-up, median of ${RUNS} cold loads`,
  order: 10,
  run: runStartup,
};
runAlone(module, suite);
