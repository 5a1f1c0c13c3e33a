// Lighthouse (mobile: a mid-range phone, 4× CPU, 1.6 Mbit/s, 150 ms round trip, simulated) on the
// sign-in page of the production web build, served compressed by the simulator. Median of RUNS.
// Run: npm run bench:lighthouse   (SKIP_BUILD=1 reuses the last bench build)
import { startSim } from '../e2e/harness';
import { atMost, info, runAlone, type Row, type Suite } from './rows';
import { appBuild, median } from './webBuild';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

interface Audit {
  numericValue?: number;
}
interface Result {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, Audit>;
    runWarnings: string[];
  };
}

async function run(): Promise<Row[]> {
  // One simulator serves every run, so the build is resolved and the server started once; the
  // outer finally stops it even when a run throws.
  const sim = await startSim({ webDir: appBuild() });
  // Both are ES modules only.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<Result | undefined>;
  };
  const chromeLauncher = (await import('chrome-launcher')) as unknown as {
    launch(o: object): Promise<{ port: number; kill(): Promise<void> }>;
  };
  const scores: number[] = [];
  const lcp: number[] = [];
  const tbt: number[] = [];
  try {
    // Runs go one after another, each in a newly launched Chrome, so they don't compete for the
    // CPU and none starts with a browser an earlier run has used.
    for (let i = 0; i < RUNS; i++) {
      const chrome = await chromeLauncher.launch({
        chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--lang=zh-CN'],
      });
      try {
        const r = await lighthouse(`${sim.url}/`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        // A run without a result ends the whole suite, so the medians are never taken over fewer
        // than RUNS values.
        if (!r) throw new Error('lighthouse gave no result');
        // Lighthouse scores from 0 to 1: 0.57 becomes 57, the rounding absorbing floating-point
        // error, and a null score counts as 0.
        scores.push(Math.round((r.lhr.categories.performance.score ?? 0) * 100));
        // A missing value becomes NaN, since 0 would pass for a perfect time.
        lcp.push(r.lhr.audits['largest-contentful-paint'].numericValue ?? NaN);
        tbt.push(r.lhr.audits['total-blocking-time'].numericValue ?? NaN);
        for (const w of r.lhr.runWarnings) console.log(`lighthouse: ${w}`);
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await sim.stop();
  }
  console.log(
    `lighthouse scores ${scores.join(', ')}; LCP ${lcp.map((x) => x.toFixed(0)).join(', ')} ms; TBT ${tbt.map((x) => x.toFixed(0)).join(', ')} ms`,
  );
  // Here higher is better, so this row compares for itself, while the two timings go through
  // atMost.
  const score = median(scores);
  return [
    {
      what: 'Lighthouse mobile performance, sign-in',
      figure: String(score),
      goal: '≥ 90',
      met: score >= 90,
    },
    atMost('  its largest contentful paint', median(lcp), 2500, 'ms'),
    atMost('  its total blocking time', median(tbt), 200, 'ms'),
    info('  runs', String(RUNS), 'median taken'),
  ];
}

/**
 * Order 20 puts this suite ahead of the device tree's 30 when all benchmarks run together.
 */
export const suite: Suite = { title: `Lighthouse, median of ${RUNS}`, order: 20, run };
runAlone(module, suite);
