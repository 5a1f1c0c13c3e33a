/*
 * Checks how pages of real-time alarms are fetched, joined into one list, saved and continued,
 * with the server call replaced by a mock. Tests queue or hold back answers, dispatch the loading
 * thunks on a new store, then compare what the store and the storage hold. Three things must
 * agree: the pages in the store, the listing marks beside them and the saved list that a later
 * page is appended to. Answers released out of order cover requests that overlap.
 */
import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { createAppStore } from '@/app/store/store';
import { ServerApi } from '@/services/ServerApi';
import {
  getAlFunc,
  getAlNextPage,
  nextRealtimePage,
  selectRealtimeAlarms,
  toAlarmPage,
} from './AlarmActions';
import type { AlarmRecord } from './types';

// Jest lifts this call above the imports, so AlarmActions is loaded with the fake getAlarms too
// and no request leaves the test.
jest.mock('@/services/ServerApi', () => ({ ServerApi: { getAlarms: jest.fn() } }));
const getAlarms = ServerApi.getAlarms as jest.Mock;

const rec = (id: number): AlarmRecord => ({ id, deviceName: `d${id}` });
const page = (number: number, ids: number[], last = false) => ({
  content: ids.map(rec),
  number,
  last,
  totalElements: 99,
});
const ids = (list: AlarmRecord[] | undefined) => (list ?? []).map((r) => r.id);

/** Answers each request when the test says so, in any order. */
function deferredAnswers() {
  // Entries stand in the order of the requests, so waiting[0] is the first one asked, whichever is
  // answered first. Answers queued with the Once calls are used up before this implementation is
  // reached.
  const waiting: { query: Record<string, unknown>; resolve: (v: unknown) => void }[] = [];
  getAlarms.mockImplementation(
    (query: Record<string, unknown>) => new Promise((resolve) => waiting.push({ query, resolve })),
  );
  return waiting;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  // This clears recorded calls but not implementations: counts start at zero, while an answer set
  // by an earlier test stays until it is replaced.
  jest.clearAllMocks();
  StorageService.initStorage();
  store = createAppStore();
});

const held = () => selectRealtimeAlarms(store.getState());

describe('getAlFunc', () => {
  it('page 0 replaces the list and each later page is appended in load order', async () => {
    getAlarms
      .mockResolvedValueOnce(page(0, [1, 2]))
      .mockResolvedValueOnce(page(1, [3, 4]))
      .mockResolvedValueOnce(page(2, [5], true));
    await store.dispatch(getAlFunc({}, 0));
    expect(ids(held().dellData?.content)).toEqual([1, 2]);
    await store.dispatch(getAlFunc({}, 1));
    expect(ids(held().dellData?.content)).toEqual([1, 2, 3, 4]);
    await store.dispatch(getAlFunc({}, 2));
    const { getdata, dellData } = held();
    expect(ids(dellData?.content)).toEqual([1, 2, 3, 4, 5]);
    // getdata is the latest answer alone, while dellData carries its number and last mark with the
    // content of all three pages.
    expect(ids(getdata?.content)).toEqual([5]);
    expect(getdata).toMatchObject({ number: 2, last: true, totalElements: 99 });
    expect(dellData).toMatchObject({ number: 2, last: true });
    expect(ids(await StorageService.load<AlarmRecord[]>(STORAGE_KEYS.diagnoseRequese))).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  it('records already held keep their identity when a page is appended', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2])).mockResolvedValueOnce(page(1, [3]));
    await store.dispatch(getAlFunc({}, 0));
    const [first, second] = held().dellData?.content ?? [];
    await store.dispatch(getAlFunc({}, 1));
    const after = held().dellData?.content ?? [];
    // toBe compares identity: the append reads its base from storage, and sameRecords puts the
    // drawn record back where id and position match.
    expect(after[0]).toBe(first);
    expect(after[1]).toBe(second);
    expect(ids(after)).toEqual([1, 2, 3]);
  });

  it('a saved list that differs from the one on screen is taken as saved', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2])).mockResolvedValueOnce(page(1, [3]));
    await store.dispatch(getAlFunc({}, 0));
    const second = held().dellData?.content[1];
    // Makes the saved list [5, 2] while the screen has [1, 2]. At place 0 the ids differ and the
    // saved 5 is taken, at place 1 both are 2, and page 1 then adds 3.
    await StorageService.save(STORAGE_KEYS.diagnoseRequese, [rec(5), rec(2)]);
    await store.dispatch(getAlFunc({}, 1));
    const after = held().dellData?.content ?? [];
    expect(ids(after)).toEqual([5, 2, 3]);
    expect(after[1]).toBe(second); // same alarm at the same place: the drawn record is kept
  });

  it('a new page 0 starts the list again', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1])).mockResolvedValueOnce(page(1, [2]));
    getAlarms.mockResolvedValueOnce(page(0, [7, 8]));
    await store.dispatch(getAlFunc({}, 0));
    await store.dispatch(getAlFunc({}, 1));
    await store.dispatch(getAlFunc({ severityId: 1 }, 0));
    expect(ids(held().dellData?.content)).toEqual([7, 8]);
    expect(ids(await StorageService.load<AlarmRecord[]>(STORAGE_KEYS.diagnoseRequese))).toEqual([
      7, 8,
    ]);
  });

  it('sends the filter with size 20 and the page, and saves those parameters', async () => {
    getAlarms.mockResolvedValue(page(0, []));
    const filter = {
      deviceName: '泵',
      measurepointName: '',
      startTs: '',
      endTs: '',
      severityId: '',
    };
    await store.dispatch(getAlFunc(filter, 0));
    const sent = { ...filter, size: 20, page: 0 };
    // The match covers the whole argument list, so it also checks that a first page is requested
    // without the second argument that later pages pass.
    expect(getAlarms).toHaveBeenCalledWith(sent);
    expect(await StorageService.load(STORAGE_KEYS.diagnoseRequeseData)).toEqual(sent);
    expect(filter).not.toHaveProperty('size'); // the caller's record is left alone
  });

  it('page defaults to 0 and a caller size is replaced by 20', async () => {
    getAlarms.mockResolvedValue(page(0, []));
    // The caller's fields are spread first into the query, so size 20 and the page argument, here
    // its default 0, win over 50 and 3.
    await store.dispatch(getAlFunc({ page: 3, size: 50 }));
    expect(getAlarms).toHaveBeenCalledWith({ page: 0, size: 20 });
  });

  // The answers are functions so that the rejected promise is made when the request is; one made
  // in the table would be rejected before a test could handle it.
  it.each([
    ['a failed request', () => Promise.reject({ kind: 'network', message: 'x' })],
    ['an empty answer', () => Promise.resolve(undefined)],
    ['a text answer', () => Promise.resolve('oops')],
  ])('%s leaves the list as it was', async (_name, answer) => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    await store.dispatch(getAlFunc({}, 0));
    getAlarms.mockImplementationOnce(answer);
    await store.dispatch(getAlFunc({}, 1));
    expect(ids(held().dellData?.content)).toEqual([1, 2]);
    expect(held().getdata?.number).toBe(0);
  });

  it('a page without a content list counts as an empty page', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1]));
    await store.dispatch(getAlFunc({}, 0));
    // A null content becomes an empty list, but number and last are still taken, so the listing
    // can end on such a page.
    getAlarms.mockResolvedValueOnce({ number: 1, last: true, content: null });
    await store.dispatch(getAlFunc({}, 1));
    expect(ids(held().dellData?.content)).toEqual([1]);
    expect(held().dellData?.last).toBe(true);
  });

  it('without a saved list, a later page continues the list in the store', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2])).mockResolvedValueOnce(page(1, [3]));
    await store.dispatch(getAlFunc({}, 0));
    StorageService.initStorage(); // a storage without the saved list
    jest.spyOn(StorageService, 'loadOptional').mockResolvedValueOnce(undefined);
    await store.dispatch(getAlFunc({}, 1));
    expect(ids(held().dellData?.content)).toEqual([1, 2, 3]);
  });

  it('a later page of an older listing that arrives after a new page 0 is dropped', async () => {
    const waiting = deferredAnswers();
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    await store.dispatch(getAlFunc({}, 0));
    // This request remembers the listing number it started under. The page 0 request below raises
    // that number at once, so when page 1 answers last the two differ and its records 3 and 4 are
    // dropped before storage is touched.
    const slow = store.dispatch(getAlFunc({}, 1));
    const fresh = store.dispatch(getAlFunc({ severityId: 2 }, 0));
    await flush();
    waiting[1].resolve(page(0, [20, 21]));
    await fresh;
    waiting[0].resolve(page(1, [3, 4]));
    await slow;
    expect(ids(held().dellData?.content)).toEqual([20, 21]);
  });
});

describe('next page of the real-time list', () => {
  it.each([
    [undefined, 0],
    [{ number: 0, last: false }, 1],
    [{ number: 3, last: false }, 4],
    [{ number: 3, last: true }, 3],
  ])('after %p the next page is %p', (getdata, next) => {
    expect(nextRealtimePage(getdata ? toAlarmPage({ ...getdata, content: [] }) : undefined)).toBe(
      next,
    );
  });

  it('repeats the filter of the current listing and stops after the last page', async () => {
    getAlarms
      .mockResolvedValueOnce(page(0, [1]))
      .mockResolvedValueOnce(page(1, [2]))
      .mockResolvedValueOnce(page(2, [3], true));
    await store.dispatch(getAlFunc({ severityId: 2, deviceName: '泵' }, 0));
    await store.dispatch(getAlNextPage());
    await store.dispatch(getAlNextPage());
    // The third answer was marked last, so this dispatch returns before any request and the calls
    // below stay at three.
    await store.dispatch(getAlNextPage());
    expect(getAlarms.mock.calls.map((c) => c[0])).toEqual([
      { severityId: 2, deviceName: '泵', size: 20, page: 0 },
      { severityId: 2, deviceName: '泵', size: 20, page: 1 },
      { severityId: 2, deviceName: '泵', size: 20, page: 2 },
    ]);
    expect(ids(held().dellData?.content)).toEqual([1, 2, 3]);
  });

  it('asks for nothing before the store holds a page', async () => {
    await store.dispatch(getAlNextPage());
    expect(getAlarms).not.toHaveBeenCalled();
  });

  it('asks for a page once while it is on its way', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1]));
    await store.dispatch(getAlFunc({}, 0));
    const waiting = deferredAnswers();
    const first = store.dispatch(getAlNextPage());
    // The first dispatch sets nextPageLoading before it waits for anything, so this one finds the
    // mark and ends without a request.
    const second = store.dispatch(getAlNextPage());
    await flush();
    expect(waiting).toHaveLength(1);
    waiting[0].resolve(page(1, [2]));
    await Promise.all([first, second]);
    expect(ids(held().dellData?.content)).toEqual([1, 2]);
  });

  it('waits for a new listing’s first page before asking for a next one', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1]));
    await store.dispatch(getAlFunc({}, 0));
    getAlarms.mockResolvedValueOnce(page(1, [2]));
    await store.dispatch(getAlNextPage());
    const waiting = deferredAnswers();
    const fresh = store.dispatch(getAlFunc({ severityId: 3 }, 0));
    await store.dispatch(getAlNextPage()); // the held page 1 belongs to the old listing
    expect(waiting).toHaveLength(1);
    waiting[0].resolve(page(0, [30, 31]));
    await fresh;
    // The new listing's page 0 is now the one held, so the next is page 1 with severityId 3;
    // counting from the old page 1 would have given page 2.
    const next = store.dispatch(getAlNextPage());
    await flush();
    expect(waiting.map((w) => w.query)).toEqual([
      { severityId: 3, size: 20, page: 0 },
      { severityId: 3, size: 20, page: 1 },
    ]);
    waiting[1].resolve(page(1, [32], true));
    await next;
    expect(ids(held().dellData?.content)).toEqual([30, 31, 32]);
  });

  it('after a failed first page, later pages continue the list on screen with its filter', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1]));
    await store.dispatch(getAlFunc({ deviceName: '泵' }, 0));
    getAlarms.mockRejectedValueOnce({ kind: 'network', message: 'x' });
    // The filter of a listing is stored when its first page arrives, so severityId 4 is not kept
    // after the failure. The count of loading first pages still goes down, otherwise the next-page
    // load below would do nothing.
    await store.dispatch(getAlFunc({ severityId: 4 }, 0));
    getAlarms.mockResolvedValueOnce(page(1, [2]));
    await store.dispatch(getAlNextPage());
    expect(getAlarms).toHaveBeenLastCalledWith({ deviceName: '泵', size: 20, page: 1 }, true);
    expect(ids(held().dellData?.content)).toEqual([1, 2]);
  });
});
