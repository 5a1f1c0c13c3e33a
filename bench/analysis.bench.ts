// Analysis signal benchmark of the production web build in Chromium with the CPU slowed 4×:
// for a 65,536-sample acquisition, the switch to velocity (spectrum of the record, integrated
// waveform and lines, frequency-line bars) and the envelope spectrum; and one zoom step of the
// zoomable 32,768-line spectrum, from the wheel to the redrawn chart painted.
// Run: npm run bench:analysis   (SKIP_BUILD=1 reuses the last bench build)
import { launch, openSignedIn, phonePage, startSim } from '../e2e/harness';
import type { Row, Suite } from './rows';
import { exportWeb, median } from './webBuild';

const RUNS = Number(process.env.RUNS ?? 7);
const SAMPLES = 65536;
export const GOALS = { velocity: 150, envelope: 150, zoomStep: 50 };

interface SignalBench {
  velocity(n: number): number;
  envelope(n: number): number;
  mountZoom(lines: number, marked: number): Promise<{ x: number; y: number }>;
  armZoomStep(): void;
  zoomStepTime(): Promise<{ handled: number; sent: number }>;
  unmountZoom(): void;
}

export interface AnalysisResult {
  velocity: number;
  envelope: number;
  zoomStep: number;
  /** The zoom step counted from the wheel event's time stamp. */
  zoomFromEvent: number;
  /** The zoom step with a bearing's four marks, whose labels move between the rows. */
  zoomMarked: number;
}

export async function runAnalysis(): Promise<AnalysisResult> {
  // Its own build: the chart benchmark's folder may hold another worktree's build.
  const webDir = exportWeb({ name: 'analysis-signal', env: { EXPO_PUBLIC_CHART_BENCH: '1' } });
  const sim = await startSim({ profile: 'demo', webDir });
  const browser = await launch();
  const page = await phonePage(browser);
  try {
    await openSignedIn(page, sim);
    await page.waitForFunction(
      () => !!(window as unknown as { __signalBench?: unknown }).__signalBench,
    );
    const call = <K extends keyof SignalBench>(fn: K, ...args: Parameters<SignalBench[K]>) =>
      page.evaluate(
        ([name, a]) =>
          (
            window as unknown as { __signalBench: Record<string, (...x: number[]) => unknown> }
          ).__signalBench[name](...a),
        [fn, args] as const,
      ) as Promise<Awaited<ReturnType<SignalBench[K]>>>;
    // Warm the compiler up before anything is timed.
    for (let i = 0; i < 3; i++) {
      await call('velocity', SAMPLES);
      await call('envelope', SAMPLES);
    }
    // Wheel steps in, then out again, each timed in the page from its event to the paint.
    const zoomSteps = async (count: number, marked = 0) => {
      const at = await call('mountZoom', SAMPLES / 2, marked);
      await page.mouse.move(at.x, at.y);
      const times: { handled: number; sent: number }[] = [];
      for (let i = 0; i < count; i++) {
        await call('armZoomStep');
        await page.mouse.wheel(0, i < count / 2 ? -150 : 150);
        times.push(await call('zoomStepTime'));
      }
      await call('unmountZoom');
      return times;
    };
    await zoomSteps(4);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const v: number[] = [];
    const e: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      v.push(await call('velocity', SAMPLES));
      e.push(await call('envelope', SAMPLES));
    }
    const steps = await zoomSteps(2 * RUNS);
    const marked = await zoomSteps(2 * RUNS, 1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const result = {
      velocity: median(v),
      envelope: median(e),
      zoomStep: median(steps.map((t) => t.handled)),
      zoomFromEvent: median(steps.map((t) => t.sent)),
      zoomMarked: median(marked.map((t) => t.handled)),
    };
    const verdict = (k: keyof typeof GOALS) =>
      `${result[k].toFixed(0)} ms (goal ≤ ${GOALS[k]} ms) ${result[k] <= GOALS[k] ? 'met' : 'MISSED'}`;
    console.log(`\nAnalysis signal work, ${SAMPLES} samples, CPU 4× slower, median of ${RUNS}:`);
    console.log(`  velocity conversion       ${verdict('velocity')}`);
    console.log(`  envelope spectrum         ${verdict('envelope')}  (in a web worker in the app)`);
    console.log(`  zoom step to painted      ${verdict('zoomStep')}  (${SAMPLES / 2} lines)`);
    console.log(
      `    from the event's time stamp ${result.zoomFromEvent.toFixed(0)} ms (the frames before the page sees it)`,
    );
    console.log(`    with a bearing's four marks ${result.zoomMarked.toFixed(0)} ms`);
    if (page.errors.length) console.log('page errors:', page.errors);
    return result;
  } finally {
    await browser.close();
    await sim.stop();
  }
}

export const suite: Suite = {
  title: 'Analysis signal work (65,536 samples)',
  order: 55,
  async run(): Promise<Row[]> {
    const r = await runAnalysis();
    const row = (what: string, k: keyof typeof GOALS, note = ''): Row => ({
      what,
      figure: `${r[k].toFixed(0)} ms`,
      goal: `≤ ${GOALS[k]} ms${note}`,
      met: r[k] <= GOALS[k],
    });
    return [
      row('velocity conversion', 'velocity'),
      row('envelope spectrum', 'envelope', ' (runs in a web worker)'),
      row('spectrum zoom step to painted', 'zoomStep'),
    ];
  },
};

if (require.main === module) {
  runAnalysis().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
