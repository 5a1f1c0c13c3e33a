// Names the signed-in screens' chunk in index.html (a meta tag, which fetches nothing), so that the
// app can have the browser fetch it, without running it, once the first screen has been drawn
// (src/app/prefetch.web.ts): a prefetch link in the page would share the phone's line with the
// first script. The app evaluates the chunk at sign-in.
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
  .map((f) => `<meta name="vesk-prefetch" content="/${SCRIPTS}/${f}" />`)
  .join('\n    ');
const page = readFileSync(html, 'utf8').replace(/\s*<meta name="vesk-prefetch"[^>]*>/g, '');
writeFileSync(html, page.replace('</head>', `  ${links}\n  </head>`));
console.log(`Fetched once the first screen is drawn: ${chunks.join(', ')}`);
