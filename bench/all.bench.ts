// Runs every benchmark in turn and prints their headline figures in one table at the end.
// Run: npm run bench   (each benchmark also prints its own detail as it goes)
import { runCharts } from './charts.bench';
import { runStartup } from './startup.bench';
import { kb, sum } from './webBuild';

/**
 * The two benchmarks are awaited one after the other, so neither disturbs the other's timings, and
 * their figures gather in rows as label, value and note. If either rejects, the table is not
 * printed.
 */
async function main() {
  const rows: [string, string, string][] = [];
  const startup = await runStartup();
  for (const [build, s] of Object.entries(startup.sizes)) {
    rows.push([`first load, ${build}`, kb(sum(s.initial, 'gzip')), 'gzip, ≤ 400 KB split']);
  }
  for (const [build, t] of Object.entries(startup.times)) {
    rows.push([`sign-in painted, ${build}`, `${t.signIn.toFixed(0)} ms`, '4× CPU, 1.6 Mbit/s']);
    rows.push([`tap → Home painted, ${build}`, `${t.home.toFixed(0)} ms`, '4× CPU, 1.6 Mbit/s']);
  }
  const charts = await runCharts();
  // Keeps the largest size of both charts, 65,536 samples and 32,768 lines; the smaller sizes
  // appear in the chart benchmark's own output.
  for (const r of charts.rows.filter((x) => x.points === 65536 || x.points === 32768)) {
    rows.push([
      `${r.chart} ${r.points} to paint`,
      `${r.reduced.toFixed(0)} ms`,
      `every point ${r.every.toFixed(0)} ms = ${r.speedUp.toFixed(1)}×, goal ≥ 5×`,
    ]);
  }
  rows.push(['analysis, 4,096-sample point', `${charts.open[4096].toFixed(0)} ms`, '4× CPU']);
  rows.push([
    'analysis, 65,536-sample point',
    `${charts.open[65536].toFixed(0)} ms`,
    `${(charts.open[65536] / charts.open[4096]).toFixed(2)}× the 4,096 one, goal ≤ 1.5×`,
  ]);

  // Widths come from the longest cell, so this has to follow the last push. With the values "85
  // ms" and "1200 ms", w1 is 7 and the shorter one gets two leading spaces.
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  console.log('\nAll benchmarks');
  for (const [what, value, note] of rows) {
    console.log(`  ${what.padEnd(w0)}  ${value.padStart(w1)}  ${note}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
