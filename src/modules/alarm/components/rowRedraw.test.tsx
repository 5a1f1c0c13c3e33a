/*
 * Renders the real-time alarm list over a fresh store and a mocked server, and counts draws to
 * show what loading a further page costs. Each test queues server answers, mounts the list, waits
 * for the first page, then calls the list's end-reached handler by hand. The draw counters live at
 * module level and are not reset between tests, so the second test uses row ids the first never
 * drew.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { StorageService } from '@/app/StorageService';
import { createAppStore } from '@/app/store/store';
import { ServerApi } from '@/services/ServerApi';
import { RealtimeAlarmList } from './RealtimeAlarmList';

jest.mock('@/services/ServerApi', () => ({ ServerApi: { getAlarms: jest.fn() } }));
// Counts how often each row is drawn; memoized like the real row.
const mockDraws: Record<string, number> = {};
// Jest hoists this call above the imports, so the factory loads React through `requireActual` and
// may name an outer variable only if it starts with `mock`.
jest.mock('./AlarmRow', () => {
  const { memo } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    AlarmRow: memo(function Row({ item }: { item: { id: number } }) {
      mockDraws[item.id] = (mockDraws[item.id] ?? 0) + 1;
      return <Text>{`row ${item.id}`}</Text>;
    }),
  };
});

const getAlarms = ServerApi.getAlarms as jest.Mock;
const page = (number: number, ids: number[], last = false) => ({
  content: ids.map((id) => ({ id })),
  number,
  last,
});

it('appending a page draws only the new rows', async () => {
  StorageService.initStorage();
  const store = createAppStore();
  // Answers are used in call order: the first load gets rows 1 to 3, the next request rows 4 and
  // 5.
  getAlarms.mockResolvedValueOnce(page(0, [1, 2, 3])).mockResolvedValueOnce(page(1, [4, 5]));
  render(
    <Provider store={store}>
      <RealtimeAlarmList onOpen={jest.fn()} />
    </Provider>,
  );
  // A zero timeout inside `act` lets the resolved answer and the state updates it causes finish
  // before anything is checked.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(mockDraws).toEqual({ 1: 1, 2: 1, 3: 1 });
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect((screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length).toBe(5);
  // Rows 1 to 3 stay at one draw only while the append keeps their `item` references; rebuilt
  // records would get past `memo` and count 2.
  expect(mockDraws).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 });
});

it('a page on its way draws the foot alone; its answer draws the list once', async () => {
  StorageService.initStorage();
  const store = createAppStore();
  // The promise executor below runs at once and stores its resolver here, so the test decides when
  // the second page arrives.
  let answer: (p: unknown) => void = () => undefined;
  getAlarms
    .mockResolvedValueOnce(page(0, [11, 12]))
    .mockReturnValueOnce(new Promise((r) => (answer = r)));
  render(
    <Provider store={store}>
      <RealtimeAlarmList onOpen={jest.fn()} />
    </Provider>,
  );
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // Spying starts after the first page has settled, so its draws are not counted; the spy still
  // calls the real render.
  const listDraws = jest.spyOn(FlatList.prototype, 'render');
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('list-foot-loading')).toBeTruthy();
  expect(listDraws).not.toHaveBeenCalled();
  await act(async () => {
    answer(page(1, [13]));
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.queryByTestId('list-foot-loading')).toBeNull();
  expect((screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length).toBe(3);
  expect(listDraws).toHaveBeenCalledTimes(1);
  // The spy sits on the shared prototype and would otherwise outlast this test.
  listDraws.mockRestore();
});
