/*
 * Runs the real-time listing hook and its thunks on a real store, with the alarm endpoint, the
 * failure toast and the navigation mocked. A test queues answers on `getAlarms`, mounts the hook
 * or dispatches a thunk, and calls `settle` so the answer passes through the query cache into the
 * store. It then compares the hook's rows with the store's `alarmFunc` and, where saving matters,
 * with the stored list. Answers have to be queued before the step that sends the request. Saving
 * normally waits 1500 ms, so tests call `flushKeptList` to bring it forward.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { createAppStore } from '@/app/store/store';
import { setUserInfoAction } from '@/app/store/userSlice';
import { logout } from '@/app/UserActions';
import { configureHttp } from '@/services/httpHooks';
import { ServerApi } from '@/services/ServerApi';
import {
  askRealtimeAlarms,
  flushKeptList,
  loadFirstAlarmPage,
  patchListedAlarm,
  receivePushedAlarm,
  useRealtimeListing,
} from './realtimeListing';
import type { AlarmRecord } from './types';

// Jest hoists these mocks above the imports, so the listing module is already loaded with the fake
// endpoint.
jest.mock('@/services/ServerApi', () => ({ ServerApi: { getAlarms: jest.fn() } }));
jest.mock('@/services/failureToast', () => ({ toastFailure: jest.fn() }));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { isOnlyRoute: () => true, resetRourer: jest.fn() },
}));
const getAlarms = ServerApi.getAlarms as jest.Mock;

const rec = (id: number, more: Partial<AlarmRecord> = {}): AlarmRecord => ({
  id,
  deviceName: `d${id}`,
  ...more,
});
/**
 * `totalElements` stays 99 whatever `ids` holds, so a listing that ends after five rows can only
 * have ended because of `last`.
 */
const page = (number: number, ids: number[], last = false) => ({
  content: ids.map((id) => rec(id)),
  number,
  last,
  totalElements: 99,
});
/**
 * A missing list reads as `[]` here, so tests that need to tell "nothing saved" from "saved empty"
 * check for undefined directly.
 */
const ids = (list: AlarmRecord[] | undefined) => (list ?? []).map((r) => r.id);

/** Answers each request when the test says so, in any order. */
function heldAnswers() {
  // Requests stand in the order they were sent: index 0 is the oldest. The array is live, so its
  // length can be read later to count the requests made since.
  const waiting: { query: Record<string, unknown>; resolve: (v: unknown) => void }[] = [];
  // This replaces only the default answer; answers queued earlier with a `Once` call are still
  // served first.
  getAlarms.mockImplementation(
    (query: Record<string, unknown>) => new Promise((resolve) => waiting.push({ query, resolve })),
  );
  return waiting;
}

/**
 * Four timer turns let a chain of request, answer, store update and render finish inside `act`.
 * They are far shorter than the 1500 ms save delay, so settling alone does not write the list out.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Takes the first argument only; the flag that marks a later page as quiet is checked on the raw
 * calls instead.
 */
const sentQueries = () => getAlarms.mock.calls.map((c) => c[0]);
const saved = () => StorageService.loadOptional<AlarmRecord[]>(STORAGE_KEYS.diagnoseRequese);

let store: ReturnType<typeof createAppStore>;
let uninstall: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps queued answers; the reset also drops those, so an
  // unused answer cannot leak into the next test.
  getAlarms.mockReset();
  StorageService.initStorage();
  // A new store means an empty query cache and a first listing round. The list waiting to be saved
  // lives in the listing module, not in the store.
  store = createAppStore();
  // The token is read at the moment it is asked for, so a sign-out or a change of user in a test
  // takes effect without installing this again.
  uninstall = configureHttp({ credentials: () => ({ token: store.getState().user.token }) });
  store.dispatch(setUserInfoAction({ token: 's1', userName: 'demo' }));
});
afterEach(() => uninstall());

/**
 * Mounting subscribes to the wanted listing, which requests page 0 unless the cache already holds
 * it.
 */
function mountList() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useRealtimeListing(), { wrapper });
}
/**
 * Reads the state anew on each call; a result taken before `settle` does not follow later changes.
 */
const func = () => store.getState().device.alarmFunc;

describe('the real-time list', () => {
  it('page 0 replaces the list; each later page is appended in load order, and saved', async () => {
    getAlarms
      .mockResolvedValueOnce(page(0, [1, 2]))
      .mockResolvedValueOnce(page(1, [3, 4]))
      .mockResolvedValueOnce(page(2, [5], true));
    const list = mountList();
    await settle();
    expect(ids(list.result.current.rows)).toEqual([1, 2]);
    const [first] = list.result.current.rows;
    // Each call is settled before the next, because a call made while a page is on its way is
    // ignored.
    act(() => list.result.current.loadNext());
    await settle();
    act(() => list.result.current.loadNext());
    await settle();
    expect(ids(list.result.current.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(list.result.current.rows[0]).toBe(first); // drawn rows keep their records
    expect(list.result.current.complete).toBe(true);
    // `getdata` is the latest page alone and `dellData` the accumulated list: after pages [1, 2],
    // [3, 4] and [5], the first holds [5] and the second all five.
    const { getdata, dellData } = func();
    expect(ids(getdata?.content)).toEqual([5]);
    expect(getdata).toMatchObject({ number: 2, last: true, totalElements: 99 });
    expect(ids(dellData?.content)).toEqual([1, 2, 3, 4, 5]);
    // The list is written out once it has been still, not on every page.
    expect(await saved()).toBeUndefined();
    flushKeptList();
    expect(ids(await saved())).toEqual([1, 2, 3, 4, 5]);
    // Past the last page the end of the list asks for nothing.
    act(() => list.result.current.loadNext());
    await settle();
    expect(sentQueries().map((q) => q.page)).toEqual([0, 1, 2]);
  });

  it('sends the filter with size 20 and the page, and saves the parameters of each request', async () => {
    getAlarms.mockResolvedValue(page(0, [1]));
    const filter = {
      deviceName: '泵',
      measurepointName: '',
      startTs: '',
      endTs: '',
      severityId: '',
    };
    // Asked before the hook mounts, so the very first request already carries this filter and no
    // unfiltered one goes ahead of it.
    store.dispatch(askRealtimeAlarms(filter));
    mountList();
    await settle();
    const sent = { ...filter, size: 20, page: 0 };
    expect(getAlarms).toHaveBeenLastCalledWith(sent);
    expect(await StorageService.load(STORAGE_KEYS.diagnoseRequeseData)).toEqual(sent);
    expect(filter).not.toHaveProperty('size'); // the caller's record is left alone
  });

  it('a caller’s size and page never reach the request', async () => {
    getAlarms.mockResolvedValue(page(0, []));
    // The cast gets the extra keys past the type checker. They do reach the listing, so the
    // request's own 20 and 0 have to win over 50 and 3.
    store.dispatch(askRealtimeAlarms({ page: 3, size: 50 } as never));
    mountList();
    await settle();
    expect(getAlarms).toHaveBeenLastCalledWith({ size: 20, page: 0 });
  });

  it('repeats the filter of the listing on every page; a later page goes quietly', async () => {
    // The first answer serves the unfiltered listing that mounting asks for, the other two the
    // filtered one; hence the `slice(1)` below.
    getAlarms
      .mockResolvedValueOnce(page(0, []))
      .mockResolvedValueOnce(page(0, [1]))
      .mockResolvedValueOnce(page(1, [2], true));
    const list = mountList();
    await settle();
    act(() => void store.dispatch(askRealtimeAlarms({ severityId: 2, deviceName: '泵' }, 3)));
    await settle();
    act(() => list.result.current.loadNext());
    await settle();
    expect(getAlarms.mock.calls.slice(1)).toEqual([
      [{ severityId: 2, deviceName: '泵', size: 20, page: 0 }],
      [{ severityId: 2, deviceName: '泵', size: 20, page: 1 }, true],
    ]);
    expect(ids(list.result.current.rows)).toEqual([1, 2]);
    // The level is kept for the chip alone: neither request above carries the 3.
    expect(list.result.current.level).toBe(3);
  });

  it('a new listing keeps the old rows on screen until its first page comes, then replaces them', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    const list = mountList();
    await settle();
    // Installed only after the first listing has settled, so the new listing's first page is the
    // one held back.
    const waiting = heldAnswers();
    act(() => void store.dispatch(askRealtimeAlarms({ severityId: 1 }, 2)));
    await settle();
    expect(ids(list.result.current.rows)).toEqual([1, 2]);
    expect(list.result.current.level).toBe(2); // the chip shows the tap at once
    // The held page numbers belong to the old listing: no next page meanwhile.
    act(() => list.result.current.loadNext());
    await settle();
    // The single entry is the new first page. While the wanted round differs from the shown one,
    // `loadNext` sends nothing.
    expect(waiting).toHaveLength(1);
    await act(async () => waiting[0].resolve(page(0, [7, 8])));
    await settle();
    expect(ids(list.result.current.rows)).toEqual([7, 8]);
    // Replaced, not appended: [1, 2, 7, 8] here would mean the pages of two listings had been
    // mixed.
    expect(ids(func().dellData?.content)).toEqual([7, 8]);
    flushKeptList();
    expect(ids(await saved())).toEqual([7, 8]);
  });

  it('a later page of an older listing that answers after a new first page is dropped', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    const list = mountList();
    await settle();
    const waiting = heldAnswers();
    act(() => list.result.current.loadNext());
    await settle();
    act(() => void store.dispatch(askRealtimeAlarms({ severityId: 2 }, 3)));
    await settle();
    // `waiting[0]` is page 1 of the old listing and `waiting[1]` page 0 of the new one; they are
    // answered in reverse order.
    await act(async () => waiting[1].resolve(page(0, [20, 21])));
    await settle();
    await act(async () => waiting[0].resolve(page(1, [3, 4])));
    await settle();
    // The late page belongs to a round no longer on screen, so 3 and 4 may reach neither the rows
    // nor `dellData`.
    expect(ids(list.result.current.rows)).toEqual([20, 21]);
    expect(ids(func().dellData?.content)).toEqual([20, 21]);
  });

  // The answers are functions, so the rejected promise comes into being only when the request is
  // made and not while the table is built, where nothing would handle it.
  it.each([
    ['a failed request', () => Promise.reject({ kind: 'network', message: 'x' })],
    ['an empty answer', () => Promise.resolve(undefined)],
    ['a text answer', () => Promise.resolve('oops')],
  ])('%s of a later page leaves the list as it was', async (_name, answer) => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    const list = mountList();
    await settle();
    getAlarms.mockImplementationOnce(answer);
    act(() => list.result.current.loadNext());
    await settle();
    expect(ids(list.result.current.rows)).toEqual([1, 2]);
    // Still page 0, so the next attempt asks for page 1 again instead of skipping it.
    expect(func().getdata?.number).toBe(0);
    expect(list.result.current.complete).toBe(false); // the end of the list may try again
  });

  it('after a failed first page the old list, its chip and its filter stay', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1]));
    store.dispatch(askRealtimeAlarms({ deviceName: '泵' }));
    const list = mountList();
    await settle();
    getAlarms.mockRejectedValueOnce({ kind: 'network', message: 'x' });
    act(() => void store.dispatch(askRealtimeAlarms({ severityId: 4 }, 5)));
    await settle();
    // The listing on screen was asked for without a level and reads as 1; the 5 of the failed
    // listing must not stay on the chip.
    expect(list.result.current.level).toBe(1);
    expect(list.result.current.filter).toEqual({ deviceName: '泵' });
    getAlarms.mockResolvedValueOnce(page(1, [2]));
    act(() => list.result.current.loadNext());
    await settle();
    // Paging goes on from the restored listing: its own filter and its page 1, with nothing left
    // of `severityId` 4.
    expect(getAlarms).toHaveBeenLastCalledWith({ deviceName: '泵', size: 20, page: 1 }, true);
    expect(ids(list.result.current.rows)).toEqual([1, 2]);
  });

  it('a page without a content list counts as an empty page', async () => {
    getAlarms
      .mockResolvedValueOnce(page(0, [1]))
      .mockResolvedValueOnce({ number: 1, last: true, content: null });
    const list = mountList();
    await settle();
    act(() => list.result.current.loadNext());
    await settle();
    expect(ids(list.result.current.rows)).toEqual([1]);
    // `last` still counts although `content` is null, so the list ends here and does not ask for
    // the same page forever.
    expect(list.result.current.complete).toBe(true);
  });

  it('asks for a next page once while it is on its way', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1]));
    const list = mountList();
    await settle();
    const waiting = heldAnswers();
    act(() => list.result.current.loadNext());
    // Two calls before anything settles and a third with the request already open cover both
    // moments at which a scrolling list could ask twice.
    act(() => list.result.current.loadNext());
    await settle();
    act(() => list.result.current.loadNext());
    await settle();
    expect(waiting).toHaveLength(1);
    await act(async () => waiting[0].resolve(page(1, [2])));
    await settle();
    expect(ids(list.result.current.rows)).toEqual([1, 2]);
  });

  it('a first page that failed with nothing on screen says so, and the retry loads it', async () => {
    getAlarms.mockRejectedValueOnce({ kind: 'network', message: 'x' });
    const list = mountList();
    await settle();
    // Empty rows alone cannot tell "no alarms" from "not loaded", so `failed` and `answered` have
    // to carry that difference.
    expect(list.result.current).toMatchObject({ failed: true, answered: false, rows: [] });
    getAlarms.mockResolvedValueOnce(page(0, []));
    act(() => list.result.current.retry());
    await settle();
    // Only now may the list say there are no alarms.
    expect(list.result.current).toMatchObject({ failed: false, answered: true, rows: [] });
  });

  it('the home page’s first page is the one the tab shows: opening it asks for nothing', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    // The thunk drops its subscription once the answer is in. The page must stay cached after
    // that, under the same filter and round the hook asks for, or mounting would send a second
    // request.
    store.dispatch(loadFirstAlarmPage());
    await settle();
    expect(ids(func().dellData?.content)).toEqual([1, 2]);
    const list = mountList();
    await settle();
    expect(ids(list.result.current.rows)).toEqual([1, 2]);
    expect(getAlarms).toHaveBeenCalledTimes(1);
    expect(getAlarms).toHaveBeenCalledWith({ size: 20, page: 0 });
  });
});

describe('changes to listed alarms', () => {
  // The severity gives the level filter something to judge: under `severityId` 2 a CRITICAL alarm
  // is expected to stay out.
  const alarm = (id: number, more: Partial<AlarmRecord> = {}) =>
    rec(id, { severityName: 'CRITICAL', latestTs: 1_700_000_000_000, ...more });

  it.each<[string, { severityId?: number }, AlarmRecord, number[]]>([
    ['a new alarm goes on top', {}, alarm(9), [9, 1, 2]],
    ['one already listed stays where it is', {}, alarm(2), [1, 2]],
    ['one the level filter would not list is left out', { severityId: 2 }, alarm(9), [1, 2]],
  ])('%s', async (_name, filter, pushed, expected) => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    store.dispatch(askRealtimeAlarms(filter));
    const list = mountList();
    await settle();
    const changed = store.dispatch(receivePushedAlarm(pushed));
    await settle();
    // The list starts with two rows, so three expected rows mean the alarm was inserted; the thunk
    // must return true in just that case.
    expect(changed).toBe(expected.length === 3);
    expect(ids(list.result.current.rows)).toEqual(expected);
    expect(ids(func().dellData?.content)).toEqual(expected);
    flushKeptList();
    // Where the push changes nothing, [1, 2] is still saved, because the first page had already
    // put it in line.
    expect(ids(await saved())).toEqual(expected);
  });

  it('a pushed alarm and the next page together list every alarm once', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    const list = mountList();
    await settle();
    store.dispatch(receivePushedAlarm(alarm(9)));
    // The server's pages moved down by one: page 1 starts with the last one held.
    getAlarms.mockResolvedValueOnce(page(1, [2, 3], true));
    act(() => list.result.current.loadNext());
    await settle();
    // The cached pages hold [9, 1, 2] and [2, 3]; alarm 2 is in both but may be listed only once,
    // at its first place.
    expect(ids(list.result.current.rows)).toEqual([9, 1, 2, 3]);
  });

  it('an acknowledged alarm shows its new status at once, with no list asked again', async () => {
    getAlarms.mockResolvedValueOnce({
      content: [rec(1, { status: 'ACTIVE_UNACK' }), rec(2, { status: 'ACTIVE_UNACK' })],
      number: 0,
      last: true,
    });
    const list = mountList();
    await settle();
    // The time is passed in place of the default `Date.now()`, so `ackTs` can be compared exactly.
    store.dispatch(patchListedAlarm(2, 'ack', 5000));
    await settle();
    expect(list.result.current.rows.map((r) => r.status)).toEqual(['ACTIVE_UNACK', 'ACTIVE_ACK']);
    expect(list.result.current.rows[1].ackTs).toBe(5000);
    // The patch must also be published to `alarmFunc`; changing the cached pages alone would
    // update the hook but leave the store's copy old.
    expect(func().dellData?.content[1].status).toBe('ACTIVE_ACK');
    expect(getAlarms).toHaveBeenCalledTimes(1);
  });
});

describe('an ended session', () => {
  it('an answer that comes after the sign-out saves nothing and shows nothing', async () => {
    // Holding the answer puts the sign-out between the request and its reply.
    const waiting = heldAnswers();
    store.dispatch(loadFirstAlarmPage());
    await settle();
    expect(waiting).toHaveLength(1);
    store.dispatch(logout());
    await settle();
    await act(async () => waiting[0].resolve(page(0, [1, 2])));
    await settle();
    // Forces out whatever might be waiting, so the undefined below means the late answer queued
    // nothing, not that the delay was still running.
    flushKeptList();
    await settle();
    expect(await saved()).toBeUndefined();
    expect(func()).toEqual({});
  });

  it('a list waiting to be written out is not written after the sign-out', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    store.dispatch(loadFirstAlarmPage());
    await settle();
    expect(ids(func().dellData?.content)).toEqual([1, 2]);
    store.dispatch(logout());
    // Flushed right after the sign-out with no settling between, so the list must be refused even
    // at the earliest moment.
    flushKeptList();
    await settle();
    expect(await saved()).toBeUndefined();
  });

  it('a list written out waits for the session that asked, not for the next one', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    store.dispatch(loadFirstAlarmPage());
    await settle();
    // Another user signs in before the list was written out.
    store.dispatch(setUserInfoAction({ token: 's2', userName: 'other' }));
    // The list was kept under `s1` and is flushed under `s2`: being signed in is not enough, it
    // has to be the same session, or one user's alarms would be stored for another.
    flushKeptList();
    await settle();
    expect(await saved()).toBeUndefined();
  });
});
