// Runs the tests that depend on the calendar at fixed clocks across week,
// month, quarter and year boundaries, so that none of them passes or fails by
// today's date. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Local times: each is just past or just before a boundary.
const clocks = [
  '2027-01-01T00:30:00', // a year begins on a Friday; its week began in December
  '2026-12-31T23:50:00', // the last minutes of a year
  '2026-04-01T00:05:00', // a quarter begins on a Wednesday
  '2026-06-30T23:55:00', // a quarter ends
  '2026-03-01T09:00:00', // a month begins on a Sunday
  '2026-06-01T08:00:00', // a month begins on a Monday
];

const simFiles = ['simulator/test/diagnosis.test.ts', 'simulator/test/alarms.test.ts'];
const unitFiles = [
  'src/modules/alarm',
  'src/modules/diagnose',
  'src/modules/analysis/analysisRules.test.ts',
  'src/modules/base/personal.test.ts',
  'src/components/offlineBannerText.test.ts',
  'src/components/share',
  'src/components/form/formWidgets.test.tsx',
  'src/components/useKeptRefresh.test.tsx',
  'src/components/charts/widgets.test.tsx',
  'src/services/offlineFallback.test.tsx',
  'src/app/sessionCore.test.ts',
  'src/app/StorageService.test.ts',
];

let passed = 0;
let failed = 0;
for (const clock of clocks) {
  const env = { ...process.env, TEST_CLOCK: clock };
  console.log(`== at ${clock}`);
  const sim = spawnSync(
    process.execPath,
    ['--require', './scripts/fixed-clock.cjs', '--import', 'tsx', '--test', ...simFiles],
    { cwd: root, env, encoding: 'utf8' },
  );
  const simOut = sim.stdout + sim.stderr;
  const simPass = Number(/^(?:ℹ|#) pass (\d+)/m.exec(simOut)?.[1] ?? 0);
  let simFail = Number(/^(?:ℹ|#) fail (\d+)/m.exec(simOut)?.[1] ?? 0);
  if (sim.status !== 0 && simFail === 0) simFail = 1;
  if (simFail) console.log(simOut);
  const unit = spawnSync('npx', ['jest', '--ci', ...unitFiles], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  const unitOut = unit.stdout + unit.stderr;
  const tests = /^Tests:.*$/m.exec(unitOut)?.[0] ?? '';
  const unitPass = Number(/(\d+) passed/.exec(tests)?.[1] ?? 0);
  let unitFail = Number(/(\d+) failed/.exec(tests)?.[1] ?? 0);
  if (unit.status !== 0 && unitFail === 0) unitFail = 1;
  if (unitFail) console.log(unitOut);
  console.log(
    `simulator ${simPass} passed, ${simFail} failed; app ${unitPass} passed, ${unitFail} failed`,
  );
  passed += simPass + unitPass;
  failed += simFail + unitFail;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
