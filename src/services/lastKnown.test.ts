/*
 * Checks the per-user store of last good answers against AsyncStorage, along with the helpers that
 * choose what to evict and whose answers they are. The storage tests write through keep and read
 * back through find, which waits for queued writes first. Save times are passed in by hand, so age
 * and eviction order do not depend on the clock. The index is held in module memory and outlives a
 * test, so the setup resets it together with the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from '../app/StorageService';
import type { UserRecord } from '../app/store/types';
import {
  cacheUser,
  entryId,
  KEPT_BUDGET,
  KEPT_ENTRY_MAX,
  KEPT_KEY,
  LastKnown,
  overBudget,
  type IndexItem,
} from './lastKnown';

beforeEach(async () => {
  await AsyncStorage.clear();
  StorageService.initStorage();
  // An index left in memory would still name entries the emptied storage no longer holds, and
  // their sizes would count against the next test's room.
  LastKnown.reset();
});

const A = 't1/alice';
const B = 't1/bob';
const TREE = 'GET /base/api/group/tree';

describe('LastKnown', () => {
  it('gives back the last answer kept for the same user and request, with its time', async () => {
    await LastKnown.keep(A, TREE, [{ groupId: 1 }], 1000);
    await LastKnown.keep(A, TREE, [{ groupId: 2 }], 2000);
    await expect(LastKnown.find(A, TREE)).resolves.toEqual({
      savedAt: 2000,
      body: [{ groupId: 2 }],
    });
    await expect(LastKnown.find(A, 'GET /base/api/other')).resolves.toBeUndefined();
  });

  it("never hands one user's answer to another user", async () => {
    await LastKnown.keep(A, TREE, ['alice'], 1000);
    await expect(LastKnown.find(B, TREE)).resolves.toBeUndefined();
    // Even when another user's entry sits under the very id asked for.
    await StorageService.storage?.save({
      key: KEPT_KEY,
      id: entryId(B, TREE),
      data: { user: A, request: TREE, savedAt: 1, body: ['alice'] },
    });
    // The id matches, but the entry says t1/alice while t1/bob is asking, so find turns it down.
    await expect(LastKnown.find(B, TREE)).resolves.toBeUndefined();
  });

  it('survives a restart of the app', async () => {
    await LastKnown.keep(A, TREE, { n: 1 }, 1000);
    StorageService.initStorage();
    LastKnown.reset();
    await expect(LastKnown.find(A, TREE)).resolves.toEqual({ savedAt: 1000, body: { n: 1 } });
  });

  it('forgets everything on clear, also a save that was still on its way', async () => {
    await LastKnown.keep(A, TREE, 1, 1000);
    // Left unawaited so that clear raises the generation before this queued write starts; the
    // write then sees a changed number and returns without saving.
    const late = LastKnown.keep(B, TREE, 2, 1001);
    await LastKnown.clear();
    await late;
    await expect(LastKnown.find(A, TREE)).resolves.toBeUndefined();
    await expect(LastKnown.find(B, TREE)).resolves.toBeUndefined();
    // The raw keys would also show a leftover index, which find cannot reveal.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lastKnown'))).toEqual([]);
  });

  it('keeps no answer too large for the storage of a browser', async () => {
    await LastKnown.keep(A, TREE, 'x'.repeat(KEPT_ENTRY_MAX + 1), 1000);
    await expect(LastKnown.find(A, TREE)).resolves.toBeUndefined();
  });

  it('drops the oldest answers once the kept ones outgrow their room', async () => {
    // With a budget of 3,000,000 and an entry limit of 1,500,000, over is 3. Each answer counts
    // 1,499,902 characters of JSON plus 8 for the request, so two fit and the third pushes out
    // /p/0.
    const big = 'x'.repeat(KEPT_ENTRY_MAX - 100);
    const over = Math.ceil(KEPT_BUDGET / KEPT_ENTRY_MAX) + 1;
    for (let i = 0; i < over; i++) await LastKnown.keep(A, `GET /p/${i}`, big, 1000 + i);
    // These are more than the room: the oldest went, the newest are there.
    await expect(LastKnown.find(A, 'GET /p/0')).resolves.toBeUndefined();
    await expect(LastKnown.find(A, `GET /p/${over - 1}`)).resolves.toMatchObject({
      savedAt: 1000 + over - 1,
    });
    // Keeping a request again renews it instead of counting it twice.
    await LastKnown.keep(A, 'GET /p/1', 'small', 2000);
    await LastKnown.keep(A, `GET /p/${over}`, big, 2001);
    // The renewed entry counts only 15 and is now younger than /p/2, so the next big answer still
    // fits beside it.
    await expect(LastKnown.find(A, 'GET /p/1')).resolves.toMatchObject({ body: 'small' });
  });
});

describe('overBudget', () => {
  const item = (id: string, savedAt: number, size: number): IndexItem => ({ id, savedAt, size });
  // Third row: the total of 15 falls to 10 without a and to 5 without b, and a total equal to the
  // budget already fits.
  it.each<[string, IndexItem[], number, string[]]>([
    ['nothing when it fits', [item('a', 1, 5), item('b', 2, 5)], 10, []],
    ['oldest first, whatever the order', [item('b', 2, 5), item('a', 1, 5)], 6, ['a']],
    ['as many as needed', [item('a', 1, 5), item('b', 2, 5), item('c', 3, 5)], 5, ['a', 'b']],
    ['all when the newest alone is too big', [item('a', 1, 1), item('b', 2, 9)], 5, ['a', 'b']],
  ])('%s', (_name, index, budget, dropped) => {
    expect(overBudget(index, budget)).toEqual(dropped);
  });
});

describe('cacheUser', () => {
  // A missing tenant leaves the part before the slash empty, while a record without any account
  // name or id gives no key at all.
  it.each<[UserRecord | undefined, string | undefined]>([
    [{ tenantId: 7, userName: 'alice', token: 't' }, '7/alice'],
    [{ tenantId: 8, userName: 'alice' }, '8/alice'],
    [{ loginAccount: 'bob' }, '/bob'],
    [{ token: 't' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j is %p', (record, expected) => {
    expect(cacheUser(record)).toBe(expected);
  });
});
