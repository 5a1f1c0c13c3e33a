/*
 * Covers the rules for choosing, offering, locating and reading kept packages. The functions get
 * plain objects and strings, so no browser storage is involved.
 */
import { isNewer, packageFileUrl, parseKept, startPlan, type KeptPackage } from './webPackage';

const pkg = (build: number): KeptPackage => ({
  label: `1.0.${build}`,
  build,
  files: [{ url: `http://h/app-update/web/${build}/0.js`, sha256: 'a'.repeat(64) }],
});

describe('kept web packages', () => {
  // Columns: name, kept state, shipped build, build expected to run, state expected afterwards. An
  // undefined build means the shipped code runs. In the last row the kept and the shipped build
  // are both 2, so being equal is enough to drop the kept one.
  it.each([
    ['nothing kept', {}, 1, undefined, {}],
    ['a pending package becomes current', { pending: pkg(2) }, 1, 2, { current: pkg(2) }],
    ['pending replaces current', { pending: pkg(3), current: pkg(2) }, 1, 3, { current: pkg(3) }],
    ['current keeps running', { current: pkg(2) }, 1, 2, { current: pkg(2) }],
    ['a newer shipped build drops older packages', { current: pkg(2) }, 2, undefined, {}],
  ])('%s', (_n, state, shipped, runs, after) => {
    const plan = startPlan(state, shipped);
    expect(plan.run?.build).toBe(runs);
    expect(plan.state).toEqual(after);
  });

  it('offers only builds newer than what runs and what is installed', () => {
    const m = { label: 'x', build: 3, description: '', packageSize: 1, files: [] };
    // Build 3 is refused when 3 already runs or is pending; a pending build 2 does not hold it
    // back.
    expect(isNewer(m, 1, {})).toBe(true);
    expect(isNewer(m, 3, {})).toBe(false);
    expect(isNewer(m, 1, { pending: pkg(3) })).toBe(false);
    expect(isNewer(m, 1, { pending: pkg(2) })).toBe(true);
  });

  // The last address takes only its scheme from the manifest's, so it still names another host and
  // is refused.
  it.each([
    ['/app-update/web/2/0.js', 'http://h:3000/app-update/web/2/0.js'],
    ['http://h:3000/x.js', 'http://h:3000/x.js'],
    ['https://cdn.example/x.js', undefined],
    ['//cdn.example/x.js', undefined],
  ])('package file %s resolves to %s', (url, want) =>
    expect(packageFileUrl('http://h:3000/app-update/web/manifest.json', url)).toBe(want),
  );

  it('reads damaged records as nothing kept', () => {
    // The first record is not valid JSON; the second parses, but its package has a number as label
    // and lacks the other fields.
    expect(parseKept('{')).toEqual({});
    expect(parseKept(JSON.stringify({ current: { label: 1 } }))).toEqual({
      pending: undefined,
      current: undefined,
    });
  });
});
