/*
 * Runs the browser cache service against an in-memory Cache Storage placed on `globalThis.caches`.
 * Sizes are summed over the cached bodies and clearing removes whole caches, with the app's own
 * files left out of both.
 */
import { CacheService } from './cacheService.web';

/** A minimal Cache Storage: named caches of URL → body. */
function fakeCaches(content: Record<string, Record<string, string>>) {
  const stores = new Map(Object.entries(content).map(([n, e]) => [n, new Map(Object.entries(e))]));
  const open = async (name: string) => {
    // Opening an unknown name creates an empty cache, as the real `open` does.
    const entries = stores.get(name) ?? new Map<string, string>();
    stores.set(name, entries);
    return {
      keys: async () => [...entries.keys()],
      match: async (url: string) => {
        const body = entries.get(url);
        // A Response built from a string declares no `content-length`, so the service measures the
        // body instead.
        return body === undefined ? undefined : new Response(body);
      },
    };
  };
  return {
    stores,
    api: {
      keys: async () => [...stores.keys()],
      open,
      delete: async (name: string) => stores.delete(name),
    },
  };
}

const g = globalThis as { caches?: unknown };
afterEach(() => {
  // Removed, not just emptied: the test without Cache Storage needs `caches` to be undefined.
  delete g.caches;
});

it('sums every cached entry and clears every cache', async () => {
  const fake = fakeCaches({
    pictures: { '/img/a.png': 'x'.repeat(1000), '/img/b.png': 'y'.repeat(500) },
    pages: { '/app/privacy.html': 'z'.repeat(24) },
  });
  g.caches = fake.api;
  // 1000 + 500 from the pictures and 24 from the page.
  expect(await CacheService.getSize()).toBe(1524);
  await CacheService.clear();
  expect(fake.stores.size).toBe(0);
  expect(await CacheService.getSize()).toBe(0);
});

it("leaves the app's own files, which let it start without the server, out of size and clearing", async () => {
  const shell = 'workbox-precache-v2-http://localhost/';
  const fake = fakeCaches({
    pictures: { '/img/a.png': 'x'.repeat(10) },
    [shell]: { '/index.html': 'h'.repeat(5000) },
    'vesk-update': { '/app-update/web/7/app.js': 'u'.repeat(3000) },
  });
  g.caches = fake.api;
  // The 5000 and 3000 characters of the two app caches are not counted.
  expect(await CacheService.getSize()).toBe(10);
  await CacheService.clear();
  expect([...fake.stores.keys()].sort()).toEqual(['vesk-update', shell]);
});

it('without Cache Storage the size is 0 and clearing does nothing', async () => {
  expect(await CacheService.getSize()).toBe(0);
  await expect(CacheService.clear()).resolves.toBeUndefined();
});

it('a failing cache reports 0 instead of throwing', async () => {
  // Listing the names is the first step of both methods, so this one rejection covers both.
  g.caches = { keys: async () => Promise.reject(new Error('SecurityError')) };
  expect(await CacheService.getSize()).toBe(0);
  await expect(CacheService.clear()).resolves.toBeUndefined();
});
