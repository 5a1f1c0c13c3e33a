// Lets the browser fetch the signed-in screens' chunk while the sign-in screen waits for the user,
// without running it: a prefetch link in index.html. The app evaluates the chunk at sign-in.
// Run after each web export: `node scripts/prefetch-chunks.mjs [dir]` (default dist/).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const CHUNKS = [/^signedInScreens-[0-9a-f]+\.js$/];
const SCRIPTS = '_expo/static/js/web';

const dir = path.resolve(process.argv[2] ?? 'dist');
const html = path.join(dir, 'index.html');
const chunks = readdirSync(path.join(dir, SCRIPTS)).filter((f) => CHUNKS.some((c) => c.test(f)));
if (chunks.length !== CHUNKS.length) {
  console.error(`prefetch-chunks: expected ${CHUNKS.length} chunk(s) in ${dir}, found ${chunks}`);
  process.exit(1);
}
const links = chunks
  .map((f) => `<link rel="prefetch" as="script" href="/${SCRIPTS}/${f}" />`)
  .join('\n    ');
const page = readFileSync(html, 'utf8').replace(/\s*<link rel="prefetch"[^>]*>/g, '');
writeFileSync(html, page.replace('</head>', `  ${links}\n  </head>`));
console.log(`Prefetched at idle: ${chunks.join(', ')}`);
