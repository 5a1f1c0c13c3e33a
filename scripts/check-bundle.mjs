// Fails when a web build holds code that only benchmark builds may have. Run after each
// production export: `node scripts/check-bundle.mjs [dir]` (default dist/).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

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
if (found.length) {
  console.error(`The web build in ${dir} holds benchmark hooks:\n  ${found.join('\n  ')}`);
  console.error('Rebuild it with a clean cache: npx expo export --platform web --clear');
  process.exit(1);
}
console.log(`No benchmark hooks in ${dir}.`);
