// Runs every benchmark of this folder in turn and prints all their rows, each figure beside its
// goal, in one table at the end. A benchmark joins by being a file `bench/<name>.bench.ts` that
// exports `suite` (see rows.ts); nothing here needs to change for it.
// Run: npm run bench   (BENCH_ONLY=startup,lists runs the suites whose file names contain a word)
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { printRows, type Row, type Suite } from './rows';

function suites(): { file: string; suite: Suite }[] {
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && f !== path.basename(__filename))
    .filter((f) => !only || only.some((w: string) => f.includes(w)))
    .flatMap((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(__dirname, file)) as { suite?: Suite };
      return mod.suite ? [{ file, suite: mod.suite }] : [];
    })
    .sort((a, b) => a.suite.order - b.suite.order || a.file.localeCompare(b.file));
}

async function main() {
  const done: { title: string; rows: Row[] }[] = [];
  for (const { file, suite } of suites()) {
    console.log(`\n=== ${suite.title} (${file})`);
    try {
      const rows = await suite.run();
      printRows(suite.title, rows);
      done.push({ title: suite.title, rows });
    } catch (e) {
      console.error(e);
      done.push({
        title: suite.title,
        rows: [
          { what: 'the benchmark failed', figure: '—', goal: String(e).slice(0, 120), met: false },
        ],
      });
    }
  }
  console.log(
    '\n\nAll benchmarks (4× CPU; 1.6 Mbit/s, 150 ms round trip where the network counts)',
  );
  for (const { title, rows } of done) printRows(title, rows);
  const missed = done.flatMap((d) => d.rows).filter((r) => r.met === false).length;
  console.log(`\n${missed ? `${missed} goals missed` : 'every goal met'}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
