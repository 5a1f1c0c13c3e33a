/*
 * Drives the report list through a real store and query cache, with the HTTP service, the failure
 * toast and navigation mocked. Tests script the server's answers, then read the hook's rows, the
 * store's `diagnoseList` and the saved copy. Answers are queued before the mount or dispatch that
 * asks for them, and `settle` lets them arrive before anything is checked. Saving is delayed, so
 * `flushKeptReports` has to run before storage can show a kept list.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { createAppStore } from '@/app/store/store';
import { setUserInfoAction } from '@/app/store/userSlice';
import { logout } from '@/app/UserActions';
import { toastFailure } from '@/services/failureToast';
import { configureHttp } from '@/services/httpHooks';
import { HttpService } from '@/services/HttpService';
import {
  askAllReports,
  askPeriodReports,
  askReports,
  flushKeptReports,
  useReportListing,
} from './reportListing';
import type { ReportItem, SavedReportList } from './types';

jest.mock('@/services/HttpService', () => ({
  HttpService: { post: jest.fn(), postSimpleness: jest.fn() },
}));
jest.mock('@/services/failureToast', () => ({ toastFailure: jest.fn() }));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { isOnlyRoute: () => true, resetRourer: jest.fn() },
}));
/**
 * Two stubs tell the requests apart: first pages and periods go through `post`, further pages
 * through `postSimpleness`, as `DiagnoseRequests` chooses by its `quiet` flag.
 */
const post = HttpService.post as jest.Mock;
const quietPost = HttpService.postSimpleness as jest.Mock;
const PAGED = '/diagnosis/api/diagnosis-report/find-pagination';
const PERIOD = '/diagnosis/api/diagnosis-report/find-pagination/app';

/**
 * Builds one page of an answer: `answer(2, 3, [3])` is page 2 of 3 holding report 3. The default
 * code 800 is taken as success, while a 500 leaves the list unchanged.
 */
const answer = (
  curIndex: number,
  lastIndex: number,
  rids: number[],
  code: number | string = 800,
) => ({
  code,
  data: { curIndex, lastIndex, data: rids.map((rid) => ({ rid })) },
});
const q = (pageIndex: number, params = {}) => ({ pageIndex, pageRows: 10, params });
const rids = (list: ReportItem[]) => list.map((r) => r.rid);

/**
 * Each zero timeout yields one timer turn, and pending promise callbacks run before the next. Four
 * turns let a request, its store updates and the renders finish, yet stay far below the 1500 ms
 * save delay.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });
const saved = () => StorageService.loadOptional<SavedReportList>(STORAGE_KEYS.diagnoseList);
/**
 * Looks up `store` when called, so it reads the one `beforeEach` made for the running test.
 */
const stored = () => rids(store.getState().device.diagnoseList as ReportItem[]);

let store: ReturnType<typeof createAppStore>;
let uninstall: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps queued answers; the resets also drop those an earlier
  // test left unused, which would otherwise answer this test's first request.
  post.mockReset();
  quietPost.mockReset();
  StorageService.initStorage();
  store = createAppStore();
  // The token is read from the store at each call, so a later sign-in or sign-out counts without
  // installing again.
  uninstall = configureHttp({ credentials: () => ({ token: store.getState().user.token }) });
  store.dispatch(setUserInfoAction({ token: 's1', userName: 'demo', tenantId: 1 }));
});
afterEach(() => uninstall());

/**
 * Mounting sends the first request, so its answer must already be queued. The hook shares `store`
 * with the test, which can therefore change the listing by dispatching from outside.
 */
function mountList() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useReportListing(), { wrapper });
}

describe('the report list', () => {
  it('asks page 1 of ten when first shown; page 2 is appended after it, and both are kept', async () => {
    post.mockResolvedValueOnce(answer(1, 3, [1, 2]));
    quietPost.mockResolvedValueOnce(answer(2, 3, [3]));
    const list = mountList();
    await settle();
    expect(post).toHaveBeenCalledWith(PAGED, q(1), { scope: 'diagnose' });
    expect(rids(list.result.current.rows)).toEqual([1, 2]);
    act(() => list.result.current.loadNext());
    await settle();
    // A further page goes quietly: the list shows it loading at its foot.
    expect(quietPost).toHaveBeenCalledWith(PAGED, q(2));
    expect(rids(list.result.current.rows)).toEqual([1, 2, 3]);
    // `diagnoseList` is rewritten with all pages joined after each page, so it matches the rows on
    // screen.
    expect(stored()).toEqual([1, 2, 3]);
    expect(await saved()).toBeUndefined(); // written once the list is still
    flushKeptReports();
    const kept = await saved();
    // Type 1 is the paged kind. The saved copy joins the last page's header to all the rows:
    // `curIndex` is 2 and the request is that of page 2, though the data holds reports 1 to 3.
    expect(kept?.type).toBe(1);
    expect(kept?.res.curIndex).toBe(2);
    expect(rids(kept?.res.data ?? [])).toEqual([1, 2, 3]);
    expect(kept?.data).toEqual(q(2));
  });

  it('a search repeats its filter on every page and stops after the last', async () => {
    post.mockResolvedValueOnce(answer(1, 1, [9]));
    const list = mountList();
    await settle();
    // Replaces the unfiltered list that mounting loaded: report 9 must not appear among the
    // search's rows.
    post.mockResolvedValueOnce(answer(1, 2, [1]));
    quietPost.mockResolvedValueOnce(answer(2, 2, [2]));
    act(() => void store.dispatch(askReports(q(1, { diagnosisUserName: '李' }), '诊断人 李')));
    await settle();
    act(() => list.result.current.loadNext());
    await settle();
    expect(quietPost).toHaveBeenLastCalledWith(PAGED, q(2, { diagnosisUserName: '李' }));
    // Page 2 of 2 is already loaded, so this call must ask for nothing and the quiet count stays
    // at one.
    act(() => list.result.current.loadNext());
    await settle();
    expect(quietPost).toHaveBeenCalledTimes(1);
    expect(rids(list.result.current.rows)).toEqual([1, 2]);
    // Chip 0 means no period is selected; the hook gives it while the listing asked for has a
    // filter text.
    expect(list.result.current).toMatchObject({ complete: true, filter: '诊断人 李', chip: 0 });
  });

  it('a period asks 2000 rows of the period, is never continued, and is kept as a period', async () => {
    post.mockResolvedValueOnce(answer(1, 1, [1]));
    const list = mountList();
    await settle();
    // The answer claims three pages, yet the listing must count as complete after this single
    // request.
    post.mockResolvedValueOnce(answer(1, 3, [5, 6]));
    act(() => void store.dispatch(askPeriodReports('week', 3)));
    await settle();
    expect(post).toHaveBeenLastCalledWith(
      PERIOD,
      { pageIndex: 1, pageRows: 2000, params: { timeFrame: 'week' } },
      { scope: 'diagnose' },
    );
    expect(rids(list.result.current.rows)).toEqual([5, 6]);
    expect(list.result.current).toMatchObject({ complete: true, chip: 3 });
    act(() => list.result.current.loadNext());
    await settle();
    expect(quietPost).not.toHaveBeenCalled();
    flushKeptReports();
    expect((await saved())?.type).toBe(2);
  });

  // The replies are functions so that the rejected promise is made only when the request is sent;
  // one made while the table is built would be an unhandled rejection.
  it.each([
    ['another code', () => Promise.resolve(answer(1, 1, [9], 500))],
    ['a failure', () => Promise.reject({ kind: 'network', message: 'x' })],
    ['no answer', () => Promise.resolve(undefined)],
  ])('%s of a new search leaves the list, its filter and its chip', async (_name, reply) => {
    post.mockResolvedValueOnce(answer(1, 1, [1]));
    // Asked before mounting, so the hook's first request is already the period's and takes the
    // answer queued above.
    store.dispatch(askPeriodReports('day', 2));
    const list = mountList();
    await settle();
    post.mockImplementationOnce(reply);
    act(() => void store.dispatch(askReports(q(1, { diagnosisUserName: '王' }), '诊断人 王')));
    await settle();
    expect(rids(list.result.current.rows)).toEqual([1]);
    // Chip 2 shows that the listing asked for has gone back to the one on screen; while the failed
    // search was still wanted, its filter text would make the chip 0.
    expect(list.result.current).toMatchObject({ filter: '', chip: 2 });
    expect(stored()).toEqual([1]);
  });

  it('a later page of an old filter that answers after a new first page is not joined', async () => {
    // Receives the promise's resolver once page 2 is asked for, which lets the test choose when
    // that page answers.
    let answerOld: (v: unknown) => void = () => undefined;
    post.mockResolvedValueOnce(answer(1, 3, [1]));
    quietPost.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    const list = mountList();
    await settle();
    act(() => list.result.current.loadNext());
    await settle();
    post.mockResolvedValueOnce(answer(1, 1, [50]));
    act(() => void store.dispatch(askReports(q(1, { diagnosisUserName: '王' }))));
    await settle();
    // Report 2 arrives when [50] is already shown. Its listing has another request and round than
    // the search, so it may change neither the rows nor `diagnoseList`.
    await act(async () => answerOld(answer(2, 3, [2])));
    await settle();
    expect(rids(list.result.current.rows)).toEqual([50]);
    expect(stored()).toEqual([50]);
  });

  it('a failed further page is told by the list, which keeps its rows and may ask again', async () => {
    post.mockResolvedValueOnce(answer(1, 2, [1]));
    quietPost
      .mockRejectedValueOnce({ kind: 'http', message: '服务器繁忙，请稍后重试（503）' })
      .mockResolvedValueOnce(answer(2, 2, [2]));
    const list = mountList();
    await settle();
    act(() => list.result.current.loadNext());
    await settle();
    expect(toastFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'http' }));
    expect(rids(list.result.current.rows)).toEqual([1]);
    expect(list.result.current.footLoading).toBe(false);
    // The failed page was not added, so the next page is still 2 and this call takes the second
    // queued answer.
    act(() => list.result.current.loadNext());
    await settle();
    expect(rids(list.result.current.rows)).toEqual([1, 2]);
  });

  it('the refresh asks every report from page 1 again, with the banner on "全部"', async () => {
    // A lasting answer, because the mount and the refresh both ask, and the refresh also
    // dispatches `reportsChanged`.
    post.mockResolvedValue(answer(1, 1, [1]));
    store.dispatch(askPeriodReports('year', 6));
    const list = mountList();
    await settle();
    act(() => list.result.current.refresh());
    await settle();
    expect(post).toHaveBeenLastCalledWith(PAGED, q(1), { scope: 'diagnose' });
    expect(list.result.current).toMatchObject({ chip: 1, filter: '' });
  });

  it('says nothing before an answer, "no reports" only after one, and a failure with a retry', async () => {
    post.mockRejectedValueOnce({ kind: 'network', message: 'x' });
    const list = mountList();
    // Checked before `settle`, while the first request is still open.
    expect(list.result.current.answered).toBe(false);
    await settle();
    expect(list.result.current).toMatchObject({ failed: true, answered: false });
    post.mockResolvedValueOnce(answer(1, 1, []));
    act(() => list.result.current.retry());
    await settle();
    // An empty page still counts as an answer: `answered` is what separates no reports from not
    // known yet.
    expect(list.result.current).toMatchObject({ failed: false, answered: true, rows: [] });
  });
});

describe('an ended session', () => {
  it('an answer that comes after the sign-out saves nothing and shows nothing', async () => {
    let reply: (v: unknown) => void = () => undefined;
    post.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    const list = mountList();
    await settle();
    // Signs out while page 1 is still awaited; the reply is released only afterwards.
    act(() => void store.dispatch(logout()));
    await settle();
    await act(async () => reply(answer(1, 1, [1, 2])));
    await settle();
    // Forces out whatever is waiting, so empty storage proves that nothing was kept, not merely
    // that the delay had not run out.
    flushKeptReports();
    await settle();
    expect(await saved()).toBeUndefined();
    expect(stored()).toEqual([]);
    list.unmount();
  });

  it('a list waiting to be written out is not written after the sign-out', async () => {
    post.mockResolvedValueOnce(answer(1, 1, [1]));
    const list = mountList();
    await settle();
    // Proves that the answer got as far as `keep`, so a save really is waiting when the session
    // ends.
    expect(stored()).toEqual([1]);
    list.unmount();
    store.dispatch(logout());
    flushKeptReports();
    await settle();
    expect(await saved()).toBeUndefined();
  });
});

it('clearing the search lists every report again', async () => {
  post.mockResolvedValue(answer(1, 1, [1]));
  store.dispatch(askReports(q(1, { diagnosisUserName: '李' }), '诊断人 李'));
  const list = mountList();
  await settle();
  // The lasting answer above serves both listings, so only the request and the filter can show
  // that the search is gone.
  act(() => void store.dispatch(askAllReports()));
  await settle();
  expect(post).toHaveBeenLastCalledWith(PAGED, q(1), { scope: 'diagnose' });
  expect(list.result.current.filter).toBe('');
});
