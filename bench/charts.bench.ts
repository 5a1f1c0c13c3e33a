// Chart benchmark of the production web build in Chromium: median time from mounting the
// waveform chart (1,024 / 8,192 / 65,536 samples) and the spectrum chart (512 / 4,096 / 32,768
// lines) to the browser having painted it, each drawn through the per-pixel reduction and, for
// comparison, drawing every point (the two alternate, so each pair sees the same load); then
// the time from opening the analysis screen to its three charts painted, on a 4,096-sample and
// on a 65,536-sample point over the phone network (the first open and the reopens, which find the
// acquisition in the browser's cache), and the switches between the analysis views. Everything is
// timed with the CPU slowed 4×.
// Run: npm run bench:charts   (SKIP_BUILD=1 reuses the last bench build)
import type { Page } from 'playwright-core';

import { launch, openSignedIn, phonePage, startSim } from '../e2e/harness';
import { atMost, info, runAlone, throttle, unthrottle, type Row, type Suite } from './rows';
import { exportWeb, median } from './webBuild';

const RUNS = Number(process.env.RUNS ?? 7);
const SPEED_UP_GOAL = 5;
const LONG_POINT_GOAL = 1.3;
const SWITCH_GOAL = 200;
const ms = (v: number) => v.toFixed(1).padStart(8);

type Kind = 'wave' | 'spectrum';
interface Bench {
  mount(kind: Kind, n: number, everyPoint: boolean): Promise<number>;
  clear(): void;
  openAnalysis(item: { id: number | string; name?: string }): void;
  back(): void;
}

// Runs in the page: opens the analysis screen and resolves when its three charts have been
// drawn and painted.
const OPEN_AND_WAIT = `function (item) {
  return new Promise(function (resolve) {
    function drawn() {
      return !!document.querySelector('[data-testid="wave-chart"] path') &&
        !!document.querySelector('[data-testid="spectrum-chart"] path') &&
        document.querySelectorAll('[data-testid="gauge-bars"] [data-testid="indicator-bar"] path').length >= 4;
    }
    var t0 = performance.now();
    var observer = new MutationObserver(function () {
      if (drawn()) {
        observer.disconnect();
        requestAnimationFrame(function () {
          var channel = new MessageChannel();
          channel.port1.onmessage = function () { resolve(performance.now() - t0); };
          channel.port2.postMessage(null);
        });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    window.__chartBench.openAnalysis(item);
  });
}`;

// Runs in the page: taps a view's tab and resolves with the ms until that view has drawn and the
// browser has painted it.
const SWITCH_AND_WAIT = `function (tab) {
  return new Promise(function (resolve) {
    function drawn() {
      if (tab === 0) return !!document.querySelector('[data-testid="segment-view"] [data-testid="wave-chart"] path');
      return !!document.querySelector('[data-testid="indicator-view"] [data-testid^="indicator-group-"]');
    }
    var t0 = performance.now();
    function check() {
      if (drawn()) {
        requestAnimationFrame(function () {
          var channel = new MessageChannel();
          channel.port1.onmessage = function () { resolve(performance.now() - t0); };
          channel.port2.postMessage(null);
        });
        return true;
      }
      return false;
    }
    var observer = new MutationObserver(function () { if (check()) observer.disconnect(); });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    document.querySelector('[data-testid="analysis-tab-' + tab + '"]').click();
  });
}`;

const switchView = (page: Page, tab: number) =>
  page.evaluate<number>(`(${SWITCH_AND_WAIT})(${tab})`);

export interface ChartsResult {
  rows: { chart: string; points: number; reduced: number; every: number; speedUp: number }[];
  /** Reopens (the acquisition in the browser's cache) and first opens, by sample count. */
  open: Record<number, number>;
  firstOpen: Record<number, number>;
  /** Indicators view, then back to the waveform view (ms). */
  switches: { indicators: number; waveform: number };
}

export async function runCharts(): Promise<ChartsResult> {
  // The benchmark hooks are compiled in only with this setting, in a build with its own cache.
  const webDir = exportWeb({ name: 'charts', env: { EXPO_PUBLIC_CHART_BENCH: '1' } });
  const sim = await startSim({ profile: 'demo', webDir });
  const browser = await launch(['--js-flags=--expose-gc']);
  const page = await phonePage(browser);
  let result: ChartsResult | undefined;
  try {
    const record = await openSignedIn(page, sim);
    await page.waitForFunction(
      () => !!(window as unknown as { __chartBench?: unknown }).__chartBench,
    );
    // Every mount is timed with the CPU slowed 4×, as on a mid-range phone.
    const slow = await throttle(page);

    const mountOnce = (kind: Kind, n: number, everyPoint: boolean) =>
      page.evaluate(
        ([k, count, every]) =>
          (window as unknown as { __chartBench: Bench }).__chartBench.mount(
            k as Kind,
            count as number,
            every as boolean,
          ),
        [kind, n, everyPoint] as const,
      );
    // Reduced and every-point mounts alternate, so that each pair sees the same moment of a busy
    // machine; the speed-up is the median of the pairs' ratios.
    const mountPairs = async (kind: Kind, n: number) => {
      const reduced: number[] = [];
      const every: number[] = [];
      const ratios: number[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const r = await mountOnce(kind, n, false);
        const e = await mountOnce(kind, n, true);
        if (i === 0) continue; // the first pair warms the renderer up
        reduced.push(r);
        every.push(e);
        ratios.push(e / r);
      }
      await page.evaluate(() =>
        (window as unknown as { __chartBench: Bench }).__chartBench.clear(),
      );
      return { reduced: median(reduced), every: median(every), speedUp: median(ratios) };
    };

    // Warm the renderer and the page's compiler up on both chart kinds before anything is timed,
    // so the first row does not carry the start-up cost.
    for (const kind of ['wave', 'spectrum'] as const) await mountPairs(kind, 2048);

    const cases: [Kind, string, number[]][] = [
      ['wave', 'WarnLineChart', [1024, 8192, 65536]],
      ['spectrum', 'SpectrumBarChart', [512, 4096, 32768]],
    ];
    const rows: ChartsResult['rows'] = [];
    console.log(
      `\nMedian time from mount to painted over ${RUNS} runs (ms), Chromium, production web build`,
    );
    console.log('chart              points   reduced  every point  speed-up  vs smallest');
    const verdicts: string[] = [];
    for (const [kind, name, sizes] of cases) {
      const measured: Awaited<ReturnType<typeof mountPairs>>[] = [];
      for (const n of sizes) measured.push(await mountPairs(kind, n));
      sizes.forEach((n, i) => {
        const { reduced, every, speedUp } = measured[i];
        rows.push({ chart: name, points: n, reduced, every, speedUp });
        const ratio = reduced / measured[0].reduced;
        console.log(
          `${name.padEnd(17)} ${String(n).padStart(7)} ${ms(reduced)}  ${ms(every)}    ${speedUp
            .toFixed(1)
            .padStart(5)}×   ${ratio.toFixed(2).padStart(5)}×`,
        );
        if (i === sizes.length - 1) {
          verdicts.push(
            `${name} ${n}: ${ratio.toFixed(2)}× the ${sizes[0]} time (goal ≤ 1.5×) ${ratio <= 1.5 ? 'met' : 'MISSED'}; ` +
              `${speedUp.toFixed(1)}× faster than every point (goal ≥ ${SPEED_UP_GOAL}×) ${speedUp >= SPEED_UP_GOAL ? 'met' : 'MISSED'}`,
          );
        }
      });
    }
    console.log(verdicts.join('\n'));

    // Vibration points with 4,096 and 65,536 samples per acquisition.
    const token = String(record.token);
    const tree = await sim.api<unknown[]>('GET', '/base/api/device/tree?&name=', undefined, token);
    const ids: number[] = [];
    const walk = (nodes: unknown) => {
      if (!Array.isArray(nodes)) return;
      for (const n of nodes as { id: number; type: string; children?: unknown }[]) {
        if (n.type === 'measurepoint') ids.push(n.id);
        walk(n.children);
      }
    };
    walk(tree);
    const points = await sim.api<
      { id: number; measurepointName: string; sampleLength?: number; measurepointType?: string }[]
    >('GET', `/base/api/measurepoints/batch?ids=${ids.join(',')}`, undefined, token);
    const pointOf = (length: number) => {
      const p = points.find((q) => q.sampleLength === length && q.measurepointType === 'vibration');
      if (!p) throw new Error(`no ${length}-sample vibration point in the demo plant`);
      return p;
    };

    // Opening the screen: the CPU slowed 4× and the phone network.
    await unthrottle(slow);
    const cdp = await throttle(page, { network: true });
    const open: Record<number, number> = {};
    const firstOpen: Record<number, number> = {};
    const openSamples: Record<number, number[]> = { 4096: [], 65536: [] };
    const indicatorSwitch: number[] = [];
    const waveformSwitch: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      // Both points in each round, so that both see the same moments of a busy machine.
      for (const length of [4096, 65536]) {
        const point = pointOf(length);
        const t = await page.evaluate<number>(
          `(${OPEN_AND_WAIT})(${JSON.stringify({ id: point.id, name: point.measurepointName })})`,
        );
        if (i > 0) openSamples[length].push(t);
        else firstOpen[length] = t;
        if (i > 0 && length === 4096) {
          indicatorSwitch.push(await switchView(page, 1));
          waveformSwitch.push(await switchView(page, 0));
        }
        await page.evaluate(() =>
          (window as unknown as { __chartBench: Bench }).__chartBench.back(),
        );
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="analysis-screen"]'),
        );
      }
    }
    await unthrottle(cdp);
    for (const length of [4096, 65536]) open[length] = median(openSamples[length]);
    const longRatio = open[65536] / open[4096];
    console.log(
      `\nAnalysis opened → waveform, gauges and spectrum painted, CPU 4× slower, phone network:`,
    );
    console.log(
      `  first open: 4,096-sample point ${firstOpen[4096].toFixed(0)} ms, 65,536-sample point ${firstOpen[65536].toFixed(0)} ms`,
    );
    console.log(`  reopen, median of ${RUNS}: 4,096-sample point   ${open[4096].toFixed(0)} ms`);
    console.log(
      `  reopen, median of ${RUNS}: 65,536-sample point  ${open[65536].toFixed(0)} ms = ${longRatio.toFixed(2)}× (goal ≤ ${LONG_POINT_GOAL}×) ${longRatio <= LONG_POINT_GOAL ? 'met' : 'MISSED'}`,
    );
    const switches = { indicators: median(indicatorSwitch), waveform: median(waveformSwitch) };
    console.log(
      `  view switches, median of ${RUNS}: → indicators ${switches.indicators.toFixed(0)} ms, → waveform ${switches.waveform.toFixed(0)} ms`,
    );
    result = { rows, open, firstOpen, switches };
    if (page.errors.length) console.log('page errors:', page.errors);
  } finally {
    await browser.close();
    await sim.stop();
  }
  if (!result) throw new Error('the chart benchmark did not finish');
  return result;
}

async function run(): Promise<Row[]> {
  const r = await runCharts();
  const rows: Row[] = [];
  for (const c of r.rows.filter((x) => x.points === 65536 || x.points === 32768)) {
    rows.push({
      what: `${c.chart} ${c.points} mount to paint`,
      figure: `${c.reduced.toFixed(0)} ms`,
      goal: `every point ${c.every.toFixed(0)} ms = ${c.speedUp.toFixed(1)}×, goal ≥ ${SPEED_UP_GOAL}×`,
      met: c.speedUp >= SPEED_UP_GOAL,
    });
  }
  rows.push(
    info(
      'analysis first open, 4,096 samples',
      `${r.firstOpen[4096].toFixed(0)} ms`,
      'phone network',
    ),
  );
  rows.push(
    info(
      'analysis first open, 65,536 samples',
      `${r.firstOpen[65536].toFixed(0)} ms`,
      'phone network',
    ),
  );
  rows.push(
    info('analysis reopen, 4,096 samples', `${r.open[4096].toFixed(0)} ms`, 'phone network'),
  );
  rows.push(
    atMost(
      'analysis reopen, 65,536 vs 4,096 samples',
      r.open[65536] / r.open[4096],
      LONG_POINT_GOAL,
      '×',
      `${r.open[65536].toFixed(0)} ms, phone network`,
    ),
  );
  rows.push(atMost('analysis view switch → indicators', r.switches.indicators, SWITCH_GOAL, 'ms'));
  rows.push(atMost('analysis view switch → waveform', r.switches.waveform, SWITCH_GOAL, 'ms'));
  return rows;
}

export const suite: Suite = { title: 'Charts and analysis (4× CPU)', order: 50, run };
runAlone(module, suite);
