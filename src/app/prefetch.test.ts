/*
 * Runs prefetchLaterCode on a small fake document and fires the idle callback by hand, so the
 * links can be compared before and after the page is idle.
 */
import { prefetchLaterCode } from './prefetch.web';

// A page with the given meta tags and prefetch links, enough for prefetchLaterCode.
function page(metas: (string | null)[], linked: string[] = []) {
  const links: { rel: string; as: string; href: string }[] = linked.map((href) => ({
    rel: 'prefetch',
    as: 'script',
    href,
  }));
  const doc = {
    // The selector is ignored here: every given meta is returned whatever is asked for. The link
    // lookup below does read it, and matches only an href written in double quotes.
    querySelectorAll: () => metas.map((content) => ({ getAttribute: () => content })),
    querySelector: (sel: string) => links.find((l) => sel.includes(`"${l.href}"`)) ?? null,
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (l: (typeof links)[number]) => links.push(l) },
  };
  return { doc: doc as unknown as Document, links };
}

describe('fetching the signed-in code ahead', () => {
  let idle: (() => void) | undefined;
  beforeEach(() => {
    idle = undefined;
    // Keeps the callback instead of running it, so the test decides when the page is idle.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (cb: () => void) =>
      (idle = cb);
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  // In the second row a.js is linked already and the empty and null names are skipped, so only
  // b.js is added.
  it.each<[string, (string | null)[], string[], string[]]>([
    ['one named chunk', ['/c/a.js'], [], ['/c/a.js']],
    [
      'a chunk linked already, an empty name',
      ['/c/a.js', '', null, '/c/b.js'],
      ['/c/a.js'],
      ['/c/a.js', '/c/b.js'],
    ],
    ['nothing named', [], [], []],
  ])('%s: links once the page is idle, not before', (_n, metas, linked, after) => {
    const { doc, links } = page(metas, linked);
    prefetchLaterCode(doc);
    expect(links.map((l) => l.href)).toEqual(linked);
    // Optional, so the row that names nothing passes whether or not a callback was requested.
    idle?.();
    expect(links.map((l) => l.href)).toEqual(after);
    expect(links.every((l) => l.rel === 'prefetch' && l.as === 'script')).toBe(true);
  });
});
