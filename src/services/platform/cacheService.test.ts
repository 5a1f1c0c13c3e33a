import { Paths } from 'expo-file-system';

import { CacheService } from './cacheService';

jest.mock('expo-file-system', () => ({ Paths: { cache: undefined } }));

type Entry = { delete: jest.Mock };
const entry = (fails = false): Entry => ({
  delete: jest.fn(() => {
    if (fails) throw new Error('busy');
  }),
});

function cacheDir(dir: { exists?: boolean; size?: number | null; list?: () => Entry[] }) {
  // The property stays configurable so that the next test can define it again.
  Object.defineProperty(Paths, 'cache', { value: dir, configurable: true });
}

// The missing directory reports 99 bytes but still counts as 0, because existence is checked
// before the size.
it.each<[string, { exists?: boolean; size?: number | null }, number]>([
  ['the cache directory size', { exists: true, size: 2048 }, 2048],
  ['an unreadable size', { exists: true, size: null }, 0],
  ['a missing directory', { exists: false, size: 99 }, 0],
])('%s', async (_label, dir, bytes) => {
  cacheDir(dir);
  expect(await CacheService.getSize()).toBe(bytes);
});

it('clears every entry, going on past one that cannot be deleted', async () => {
  const entries = [entry(), entry(true), entry()];
  cacheDir({ exists: true, list: () => entries });
  await CacheService.clear();
  // The second entry throws, so the single call on the third shows that the loop went on.
  entries.forEach((e) => expect(e.delete).toHaveBeenCalledTimes(1));
});

it('a cache directory that cannot be listed is left alone without an error', async () => {
  cacheDir({
    list: () => {
      throw new Error('no access');
    },
  });
  await expect(CacheService.clear()).resolves.toBeUndefined();
});
