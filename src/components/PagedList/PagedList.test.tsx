import { act, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { toastFailure } from '@/services/failureToast';
import { emptyPagedState, mergePage, nearListEnd, PagedList } from '.';

jest.mock('@/services/failureToast', () => ({ toastFailure: jest.fn() }));

type Row = { id: number };
const page = (number: number, ids: number[], last = false) => ({
  content: ids.map((id) => ({ id })),
  number,
  last,
});

describe('mergePage', () => {
  it.each([
    ['first page', emptyPagedState<Row>(), page(0, [1, 2]), [1, 2], 1, false],
    [
      'a middle page',
      { content: [{ id: 1 }], nextPage: 1, last: false },
      page(1, [2]),
      [1, 2],
      2,
      false,
    ],
    [
      'the last page',
      { content: [{ id: 1 }], nextPage: 1, last: false },
      page(1, [2], true),
      [1, 2],
      1,
      true,
    ],
    ['not a page', { content: [{ id: 1 }], nextPage: 1, last: false }, 'x', [1], 1, false],
    ['a page without content', emptyPagedState<Row>(), { number: 0, last: true }, [], 0, true],
  ])('%s', (_name, held, answer, ids, nextPage, last) => {
    const out = mergePage<Row>(held, answer);
    expect(out.content.map((r) => r.id)).toEqual(ids);
    expect(out.nextPage).toBe(nextPage);
    expect(out.last).toBe(last);
  });
});

describe('PagedList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as Row[]).map((r) => r.id);
  const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  const settle = () => act(async () => undefined);

  function mount(load: jest.Mock) {
    render(
      <PagedList<Row>
        load={load}
        renderItem={(r) => <Text>{`row ${r.id}`}</Text>}
        keyExtractor={(r) => String(r.id)}
      />,
    );
  }

  it('loads page 0 at once, then each next page on the first end-of-list signal, and stops at the last', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce(page(0, [1, 2]))
      .mockResolvedValueOnce(page(1, [3]))
      .mockResolvedValueOnce(page(2, [4], true));
    mount(load);
    await settle();
    expect(load).toHaveBeenCalledWith(0, false);
    expect(shownIds()).toEqual([1, 2]);

    // No waiting for the debounce: the first signal loads.
    endReached();
    await settle();
    expect(load).toHaveBeenLastCalledWith(1, true);
    expect(shownIds()).toEqual([1, 2, 3]);
    // A lone signal is not repeated on the trailing edge.
    await act(async () => jest.advanceTimersByTime(500));
    expect(load).toHaveBeenCalledTimes(2);

    endReached();
    await settle();
    expect(shownIds()).toEqual([1, 2, 3, 4]);

    await act(async () => jest.advanceTimersByTime(500));
    endReached();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('row 4')).toBeTruthy();
  });

  it('a signal during the wait loads once more on its trailing edge', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce(page(0, [1]))
      .mockResolvedValueOnce(page(1, [2]))
      .mockResolvedValueOnce(page(2, [3]));
    mount(load);
    await settle();
    endReached();
    await settle();
    await act(async () => jest.advanceTimersByTime(200));
    endReached();
    await act(async () => jest.advanceTimersByTime(499));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(load).toHaveBeenLastCalledWith(2, true);
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it('keeps end-of-list signals from piling up: at most one request each 1000 ms', async () => {
    const load = jest.fn().mockResolvedValueOnce(page(0, [1]));
    load.mockImplementation((n: number) => Promise.resolve(page(n, [n + 1])));
    mount(load);
    await settle();
    // A signal every 100 ms would hold a plain debounce off forever; the wait is capped.
    for (let t = 0; t < 25; t++) {
      endReached();
      await act(async () => jest.advanceTimersByTime(100));
    }
    await settle();
    // Signals from 0 to 2400 ms: requests at 0, 1000 and 2000 ms.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a page still on its way is not asked for again', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const load = jest
      .fn()
      .mockResolvedValueOnce(page(0, [1]))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    mount(load);
    await settle();
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    endReached();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answer(page(1, [2])));
    expect(shownIds()).toEqual([1, 2]);
  });

  it('pull to refresh empties the list and loads page 0 again; an older answer is dropped', async () => {
    let late: (v: unknown) => void = () => undefined;
    const load = jest
      .fn()
      .mockResolvedValueOnce(page(0, [1, 2]))
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(page(0, [9]));
    mount(load);
    await settle();
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    act(() => refresh.props.onRefresh());
    expect(shownIds()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(load).toHaveBeenLastCalledWith(0, false);
    await act(async () => late(page(1, [3])));
    expect(shownIds()).toEqual([9]);
  });

  it('a failed load keeps the rows and lets the next signal try again', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce(page(0, [1]))
      .mockRejectedValueOnce({ kind: 'network' })
      .mockResolvedValueOnce(page(1, [2]));
    mount(load);
    await settle();
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(shownIds()).toEqual([1]);
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(load).toHaveBeenLastCalledWith(1, true);
    expect(shownIds()).toEqual([1, 2]);
    // The quiet further page leaves the telling to the list.
    expect(toastFailure).toHaveBeenCalledTimes(1);
  });

  it('a further page loads at the foot; the end of a complete list says so', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const load = jest
      .fn()
      .mockResolvedValueOnce(page(0, [1]))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    mount(load);
    await settle();
    expect(screen.queryByTestId('list-foot-loading')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    endReached();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('list-foot-loading')).toBeTruthy();
    await act(async () => answer(page(1, [2], true)));
    expect(screen.queryByTestId('list-foot-loading')).toBeNull();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('an empty complete list shows its empty text, not the end mark', async () => {
    const load = jest.fn().mockResolvedValueOnce(page(0, [], true));
    render(
      <PagedList<Row>
        load={load}
        renderItem={(r) => <Text>{`row ${r.id}`}</Text>}
        keyExtractor={(r) => String(r.id)}
        ListEmptyComponent={<Text>暂无数据</Text>}
      />,
    );
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });
});

describe('nearListEnd', () => {
  const at = (y: number, content = 2000, visible = 500) => ({
    contentOffset: { y },
    contentSize: { height: content },
    layoutMeasurement: { height: visible },
  });
  it.each([
    ['at the top of a long list', at(0), false],
    ['within half a visible length of the end', at(1300), true],
    ['at the end', at(1500), true],
    ['a list shorter than its view', at(0, 300), false],
    ['before layout', {}, false],
  ])('%s', (_name, e, near) => {
    expect(nearListEnd(e)).toBe(near);
  });
  it.each([
    ['within half a visible length of the end', at(1300), true],
    ['just short of the end', at(1440), true],
    ['at the very end', at(1500), false],
    ['at the top', at(0), false],
  ])('not counting the very end: %s', (_name, e, near) => {
    expect(nearListEnd(e, { notAtEnd: true })).toBe(near);
  });
});
