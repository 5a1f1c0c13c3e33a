/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

// The backend layer knows nothing of the store, the session or the screens: the app installs
// what it does about answers (see httpHooks). Storage is a platform facility, not the app.
const ALLOWED = [/^app\/StorageService$/];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name);
    if (d.isDirectory()) return sources(full);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [full] : [];
  });
}

it('no module of the backend layer imports from the app, its widgets or its screens', () => {
  const root = path.join(__dirname);
  const src = path.join(root, '..');
  const upward: string[] = [];
  for (const file of sources(root)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:from|import\(|require\()\s*'([^']+)'/g)) {
      const target = m[1].startsWith('@/')
        ? m[1].slice(2)
        : m[1].startsWith('.')
          ? path
              .relative(src, path.resolve(path.dirname(file), m[1]))
              .split(path.sep)
              .join('/')
          : '';
      if (!/^(app|components|modules)\//.test(target)) continue;
      if (!ALLOWED.some((re) => re.test(target)))
        upward.push(`${path.relative(root, file)} → ${m[1]}`);
    }
  }
  expect(upward).toEqual([]);
});
