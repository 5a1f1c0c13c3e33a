// Chart benchmark of the production web build in Chromium: median mount time of the waveform
// chart (1,024 / 8,192 / 65,536 samples) and the spectrum chart (512 / 4,096 / 32,768 lines),
// each drawn through the per-pixel reduction and, for comparison, drawing every point; then the
// time from opening the analysis screen on a 4,096-sample point to its three charts drawn.
// Run: npm run bench:charts   (builds the bench web app first when it is missing)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const webDir = process.env.CHART_BENCH_WEB_DIR ?? path.join(tmpdir(), 'vesk-chart-bench-dist');
const RUNS = Number(process.env.RUNS ?? 7);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v: number) => v.toFixed(1).padStart(8);

type Kind = 'wave' | 'spectrum';
interface Bench {
  mount(kind: Kind, n: number, everyPoint: boolean): Promise<number>;
  clear(): void;
  openAnalysis(item: { id: number | string; name?: string }): void;
  back(): void;
}

// Runs in the page: opens the analysis screen and resolves when its three charts have drawn.
const OPEN_AND_WAIT = `function (item) {
  return new Promise(function (resolve) {
    function drawn() {
      return !!document.querySelector('[data-testid="wave-chart"] path') &&
        !!document.querySelector('[data-testid="spectrum-chart"] path') &&
        document.querySelectorAll('[data-testid="gauge-bars"] [data-testid="indicator-bar"] path').length >= 4;
    }
    var t0 = performance.now();
    var observer = new MutationObserver(function () {
      if (drawn()) { observer.disconnect(); resolve(performance.now() - t0); }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    window.__chartBench.openAnalysis(item);
  });
}`;

async function main() {
  if (!existsSync(path.join(webDir, 'index.html')) || process.env.BENCH_BUILD === '1') {
    // The benchmark hooks are compiled in only with this setting.
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_PUBLIC_CHART_BENCH: '1',
        },
      },
    );
    if (r.status !== 0) process.exit(1);
  }
  process.env.E2E_WEB_DIR = webDir;
  const { openSignedIn, phonePage, startSim } = await import('../e2e/harness');
  const { chromium } = await import('playwright-core');

  const sim = await startSim({ profile: 'demo' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  const page = await phonePage(browser);
  try {
    const record = await openSignedIn(page, sim);
    await page.waitForFunction(
      () => !!(window as unknown as { __chartBench?: unknown }).__chartBench,
    );

    const mountTimes = async (kind: Kind, n: number, everyPoint: boolean) => {
      const times: number[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const t = await page.evaluate(
          ([k, count, every]) =>
            (window as unknown as { __chartBench: Bench }).__chartBench.mount(
              k as Kind,
              count as number,
              every as boolean,
            ),
          [kind, n, everyPoint] as const,
        );
        if (i > 0) times.push(t); // the first run warms the renderer up
      }
      await page.evaluate(() =>
        (window as unknown as { __chartBench: Bench }).__chartBench.clear(),
      );
      return median(times);
    };

    // Warm the renderer and the page's compiler up on both chart kinds before anything is timed,
    // so the first row does not carry the start-up cost.
    for (const kind of ['wave', 'spectrum'] as const) {
      await mountTimes(kind, 2048, false);
      await mountTimes(kind, 2048, true);
    }

    const cases: [Kind, string, number[]][] = [
      ['wave', 'WarnLineChart', [1024, 8192, 65536]],
      ['spectrum', 'SpectrumBarChart', [512, 4096, 32768]],
    ];
    console.log(`\nMedian mount time over ${RUNS} runs (ms), Chromium, production web build`);
    console.log('chart              points   reduced  every point  speed-up  vs smallest');
    const verdicts: string[] = [];
    for (const [kind, name, sizes] of cases) {
      // All reduced mounts first, then the every-point ones, so their garbage does not mix.
      const reducedTimes: number[] = [];
      for (const n of sizes) reducedTimes.push(await mountTimes(kind, n, false));
      const everyTimes: number[] = [];
      for (const n of sizes) everyTimes.push(await mountTimes(kind, n, true));
      sizes.forEach((n, i) => {
        const reduced = reducedTimes[i];
        const every = everyTimes[i];
        const ratio = reduced / reducedTimes[0];
        const speedUp = every / reduced;
        console.log(
          `${name.padEnd(17)} ${String(n).padStart(7)} ${ms(reduced)}  ${ms(every)}    ${speedUp
            .toFixed(1)
            .padStart(5)}×   ${ratio.toFixed(2).padStart(5)}×`,
        );
        if (i === sizes.length - 1) {
          verdicts.push(
            `${name} ${n}: ${ratio.toFixed(2)}× the ${sizes[0]} time (goal ≤ 1.5×) ${ratio <= 1.5 ? 'met' : 'MISSED'}; ` +
              `${speedUp.toFixed(1)}× faster than every point (goal ≥ 5×) ${speedUp >= 5 ? 'met' : 'MISSED'}`,
          );
        }
      });
    }
    console.log(verdicts.join('\n'));

    // A vibration point with 4,096 samples per acquisition.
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
    const point = points.find((p) => p.sampleLength === 4096 && p.measurepointType === 'vibration');
    if (!point) throw new Error('no 4,096-sample vibration point in the demo plant');

    const openTimes: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const t = await page.evaluate<number>(
        `(${OPEN_AND_WAIT})(${JSON.stringify({
          id: point.id,
          name: point.measurepointName,
        })})`,
      );
      if (i > 0) openTimes.push(t);
      await page.evaluate(() => (window as unknown as { __chartBench: Bench }).__chartBench.back());
      await page.waitForFunction(() => !document.querySelector('[data-testid="analysis-screen"]'));
    }
    console.log(
      `\nAnalysis on a 4,096-sample point → waveform, gauges and spectrum drawn: median ${median(openTimes).toFixed(0)} ms over ${RUNS} runs`,
    );
    if (page.errors.length) console.log('page errors:', page.errors);
  } finally {
    await browser.close();
    await sim.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
