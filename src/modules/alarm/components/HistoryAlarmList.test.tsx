/*
 * Tests the paging of the history list: first page, further pages at the end of the list, refresh,
 * failures and the texts at its foot. The list runs in a real store, with the server call, the
 * failure toast and the row mocked. Fake timers let the tests step through the 500 ms debounce and
 * its 1000 ms cap exactly. Most tests queue the server's answers in the order the list will ask
 * for them, mount, settle, then signal the end of the list by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { toastFailure } from '@/services/failureToast';
import { ServerApi } from '@/services/ServerApi';
import { HistoryAlarmList } from './HistoryAlarmList';

jest.mock('@/services/failureToast', () => ({ toastFailure: jest.fn() }));
jest.mock('@/services/ServerApi', () => ({ ServerApi: { getHistoryAlarms: jest.fn() } }));
// Jest lifts this call above the imports, so the factory has to fetch Text itself and cannot use
// an imported one.
jest.mock('./AlarmRow', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AlarmRow: ({ item }: { item: { id: number } }) => <T>{`row ${item.id}`}</T> };
});
const load = ServerApi.getHistoryAlarms as jest.Mock;

type Row = { id: number };
/**
 * Pages count as not the last unless told otherwise, which keeps the list willing to ask for more.
 */
const page = (number: number, ids: number[], last = false) => ({
  content: ids.map((id) => ({ id })),
  number,
  last,
});

describe('HistoryAlarmList', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // mockReset also drops queued answers, so one left unused by a test cannot be served to the
    // next.
    load.mockReset();
    (toastFailure as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Reads the list's data instead of the drawn rows, so the result does not depend on which rows
  // FlatList has mounted.
  const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as Row[]).map((r) => r.id);
  const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  // Answers reach the screen through the store's batched notices.
  const settle = () =>
    act(async () => {
      // Ten rounds of 2 ms move the clock by 20 ms: enough for answers to arrive, yet far short of
      // the 500 ms debounce, so settling sets off no trailing request.
      for (let i = 0; i < 10; i++) {
        jest.advanceTimersByTime(2);
        await Promise.resolve();
      }
    });

  function mount() {
    render(
      <Provider store={createAppStore()}>
        <HistoryAlarmList onOpen={jest.fn()} />
      </Provider>,
    );
  }

  it('loads page 0 at once, then each next page on the first end-of-list signal, and stops at the last', async () => {
    load
      .mockResolvedValueOnce(page(0, [1, 2]))
      .mockResolvedValueOnce(page(1, [3]))
      .mockResolvedValueOnce(page(2, [4], true));
    mount();
    await settle();
    // The second argument is false for page 0 and true for the pages after it.
    expect(load).toHaveBeenCalledWith({ size: 20, page: 0 }, false);
    expect(shownIds()).toEqual([1, 2]);

    // No waiting for the debounce: the first signal loads.
    endReached();
    await settle();
    expect(load).toHaveBeenLastCalledWith({ size: 20, page: 1 }, true);
    expect(shownIds()).toEqual([1, 2, 3]);
    // A lone signal is not repeated on the trailing edge.
    await act(async () => jest.advanceTimersByTime(500));
    expect(load).toHaveBeenCalledTimes(2);

    endReached();
    await settle();
    expect(shownIds()).toEqual([1, 2, 3, 4]);

    // The debounce has run out before this signal, so the count staying at 3 is due to the last
    // page having been reached, not to a signal being held back.
    await act(async () => jest.advanceTimersByTime(500));
    endReached();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('row 4')).toBeTruthy();
  });

  // The first signal loads at 0 ms and the second comes at about 220 ms. Its request is due 500 ms
  // after that second signal, so nothing may be sent after 499 ms and page 2 must be asked for on
  // the next one.
  it('a signal during the wait loads once more on its trailing edge', async () => {
    load
      .mockResolvedValueOnce(page(0, [1]))
      .mockResolvedValueOnce(page(1, [2]))
      .mockResolvedValueOnce(page(2, [3]));
    mount();
    await settle();
    endReached();
    await settle();
    await act(async () => jest.advanceTimersByTime(200));
    endReached();
    await act(async () => jest.advanceTimersByTime(499));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(load).toHaveBeenLastCalledWith({ size: 20, page: 2 }, true);
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it('keeps end-of-list signals from piling up: at most one request each 1000 ms', async () => {
    load.mockResolvedValueOnce(page(0, [1]));
    // Answers whichever page is asked for, with an id of its own: page 1 holds id 2, page 2 holds
    // id 3.
    load.mockImplementation((q: { page: number }) => Promise.resolve(page(q.page, [q.page + 1])));
    mount();
    await settle();
    // A signal every 100 ms would hold a plain debounce off forever; the wait is capped.
    for (let t = 0; t < 25; t++) {
      // The last signal falls at 2400 ms, so its trailing request would be due at 2900 ms. The
      // count is taken at about 2520 ms, before that: page 0 and three further pages make 4.
      endReached();
      await act(async () => jest.advanceTimersByTime(100));
    }
    await settle();
    // Signals from 0 to 2400 ms: requests at 0, 1000 and 2000 ms.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a page still on its way is not asked for again', async () => {
    // Holds the resolver of the pending request, so the test decides when page 1 arrives.
    let answer: (v: unknown) => void = () => undefined;
    load
      .mockResolvedValueOnce(page(0, [1]))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    mount();
    await settle();
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    // The debounce is over by now and lets this signal through, so it is the page still loading
    // that stops a second request.
    endReached();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answer(page(1, [2])));
    await settle();
    expect(shownIds()).toEqual([1, 2]);
  });

  it('pull to refresh loads page 0 again, in place of the list; an older answer is dropped', async () => {
    let late: (v: unknown) => void = () => undefined;
    // Queued in asking order: page 0, a page 1 that stays open, then page 0 of the refreshed list.
    load
      .mockResolvedValueOnce(page(0, [1, 2]))
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(page(0, [9]));
    mount();
    await settle();
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // A further page on its way must not show the pull-down spinner.
    expect(refresh.props.refreshing).toBe(false);
    act(() => refresh.props.onRefresh());
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(load).toHaveBeenLastCalledWith({ size: 20, page: 0 }, false);
    // The old run's page 1 arrives after the refresh. Were it appended to the new run, the ids
    // would read 9, 3.
    await act(async () => late(page(1, [3])));
    await settle();
    expect(shownIds()).toEqual([9]);
  });

  it('a failed load keeps the rows and lets the next signal try again', async () => {
    load
      .mockResolvedValueOnce(page(0, [1]))
      .mockRejectedValueOnce({ kind: 'network' })
      .mockResolvedValueOnce(page(1, [2]));
    mount();
    await settle();
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(shownIds()).toEqual([1]);
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    // The failed page 1 is asked for again; going on to page 2 would leave a gap in the list.
    expect(load).toHaveBeenLastCalledWith({ size: 20, page: 1 }, true);
    expect(shownIds()).toEqual([1, 2]);
    // The quiet further page leaves the telling to the list.
    expect(toastFailure).toHaveBeenCalledTimes(1);
  });

  it('a further page loads at the foot; the end of a complete list says so', async () => {
    let answer: (v: unknown) => void = () => undefined;
    load
      .mockResolvedValueOnce(page(0, [1]))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    mount();
    await settle();
    // Before the signal the list is neither loading a further page nor complete, so the foot shows
    // neither mark.
    expect(screen.queryByTestId('list-foot-loading')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('list-foot-loading')).toBeTruthy();
    await act(async () => answer(page(1, [2], true)));
    await settle();
    expect(screen.queryByTestId('list-foot-loading')).toBeNull();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  // Being complete is not enough for the end mark: the list must have rows as well.
  it('an empty complete list shows its empty text, not the end mark', async () => {
    load.mockResolvedValueOnce(page(0, [], true));
    mount();
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('a first page that failed says so instead of "暂无数据", and its retry loads it', async () => {
    load.mockRejectedValueOnce({ kind: 'network' }).mockResolvedValueOnce(page(0, [5], true));
    mount();
    await settle();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The retry's test id starts with the name HistoryAlarmList gives to its pages.
    await act(async () => fireEvent.press(screen.getByTestId('history-alarm-retry')));
    await settle();
    expect(shownIds()).toEqual([5]);
  });
});
