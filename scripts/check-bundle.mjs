// Fails when a web build holds code that only benchmark builds may have, when the first script
// (what index.html loads at start) carries the answer validator, which belongs to the signed-in
// chunk, or when the first script is over its size budget (gzip, as a phone downloads it).
// Run after each production export: `node scripts/check-bundle.mjs [dir]` (default dist/).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Bytes, gzip level 9, of every script index.html loads at start (the start-up benchmark's row). */
const FIRST_SCRIPT_BUDGET = 250_000;

const MARKERS = ['__chartBench'];

function files(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const dir = path.resolve(process.argv[2] ?? 'dist');
const found = files(dir)
  .filter((f) => f.endsWith('.js'))
  .flatMap((f) => {
    const text = readFileSync(f, 'utf8');
    return MARKERS.filter((m) => text.includes(m)).map((m) => `${path.relative(dir, f)}: ${m}`);
  });
// Every zod schema object carries this field; the sign-in path reads its answers by hand.
const FIRST_SCRIPT_MARKERS = ['_zod'];
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const started = [...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]);
let firstBytes = 0;
for (const file of started) {
  const text = readFileSync(path.join(dir, file), 'utf8');
  firstBytes += gzipSync(text, { level: 9 }).length;
  for (const m of FIRST_SCRIPT_MARKERS) {
    if (text.includes(m)) {
      console.error(`The first script ${file} holds the answer validator (${m}).`);
      console.error(
        'Something the sign-in screen imports reaches a zod schema; see src/services/accountAnswers.ts.',
      );
      process.exit(1);
    }
  }
}
if (firstBytes > FIRST_SCRIPT_BUDGET) {
  console.error(
    `The first script is ${(firstBytes / 1000).toFixed(1)} KB gzip, over its ${FIRST_SCRIPT_BUDGET / 1000} KB budget.`,
  );
  console.error(
    'Something the sign-in screen imports brings code only later screens need; see "What loads when" in docs/ARCHITECTURE.md.',
  );
  process.exit(1);
}
if (found.length) {
  console.error(`The web build in ${dir} holds benchmark hooks:\n  ${found.join('\n  ')}`);
  console.error('Rebuild it with a clean cache: npx expo export --platform web --clear');
  process.exit(1);
}
console.log(
  `No benchmark hooks in ${dir}; first script ${(firstBytes / 1000).toFixed(1)} KB gzip (budget ${FIRST_SCRIPT_BUDGET / 1000}).`,
);
