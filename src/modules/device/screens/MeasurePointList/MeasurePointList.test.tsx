/*
 * Drives the measure-point list through a real store and rendered rows, with navigation and toasts
 * mocked. Each test mounts the screen for an analysis kind, taps rows by node id, presses confirm
 * and then reads what reached `replaceRouter` or `Feedback.info`. The choice is checked through
 * the marks drawn and the routes handed over, not by looking into the component's state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation/NavigationService';
import { screenProps } from '@/app/navigation/screenProps';
import { SET_DEVICE_TREE } from '@/app/store/deviceSlice';
import { createAppStore } from '@/app/store/store';
import { Feedback } from '@/components/Feedback';
import { decorateTree } from '@/modules/device/tree';
import { MeasurePointList } from '.';

// `confirm` ends in `replaceRouter`, so its recorded arguments are the result the tests read.
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { replaceRouter: jest.fn(), goBack: jest.fn() },
}));
jest.mock('@/components/Feedback', () => ({ Feedback: { info: jest.fn() } }));

const mp = (id: number) => ({ id, name: `测点${id}`, type: 'measurepoint', children: [] });
/**
 * Five points under two devices, enough to go one past the limit of four and to choose across
 * devices.
 */
const tree = [
  {
    id: 1,
    name: '公司',
    type: 'group',
    children: [
      { id: 2, name: '1#泵', type: 'device', children: [mp(11), mp(12), mp(13)] },
      { id: 3, name: '2#泵', type: 'device', children: [mp(21), mp(22)] },
    ],
  },
];

/**
 * Returns the store so that a test can read the fold state that a tap leaves in the tree.
 */
function mount(analyzeType?: number) {
  const params = analyzeType === undefined ? undefined : { analyzeType };
  const store = createAppStore();
  // The fixture has no `level` or `showFlag`, which the rows read, so it goes through
  // `decorateTree` first.
  store.dispatch({ type: SET_DEVICE_TREE, data: decorateTree(tree) });
  render(
    <Provider store={store}>
      <MeasurePointList {...screenProps('MeasurePointList', params)} />
    </Provider>,
  );
  return store;
}

const tap = (id: number) => fireEvent.press(screen.getByTestId(`point-row-${id}`));
const replace = NavigationService.replaceRouter as jest.Mock;
const info = Feedback.info as jest.Mock;

beforeEach(() => {
  // The tests read `mock.calls[0]`, which would be an earlier test's call if the records were
  // kept.
  jest.clearAllMocks();
  // The list's own deferred work stays off the clock, outside the test's checks.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('MeasurePointList', () => {
  it('multiple choice keeps every point chosen in order, across rows that did not redraw', () => {
    mount(2);
    tap(11);
    // Row 11 does not redraw for this tap, so its old handler must still see the current choice.
    tap(21);
    tap(12);
    expect(screen.getAllByTestId('check-on')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('point-confirm'));
    expect(replace).toHaveBeenCalledTimes(1);
    const [routes, index] = replace.mock.calls[0];
    // Index 1 is the `Analysis` entry; `Tabs` lies beneath it at 0.
    expect(index).toBe(1);
    expect(routes[0]).toEqual({ routeName: 'Tabs' });
    expect(routes[1].routeName).toBe('Analysis');
    expect(routes[1].params.analyzeType).toBe(2);
    // 21 stays between 11 and 12: the order is that of the taps, not of the tree.
    expect(routes[1].params.item.map((n: { id: number }) => n.id)).toEqual([11, 21, 12]);
  });

  it('refuses a fifth point with a notice and keeps four', () => {
    // Without an analysis kind the list is multiple choice.
    mount();
    [11, 12, 13, 21].forEach(tap);
    tap(22);
    expect(info).toHaveBeenCalledWith('最多只能选择4个测点', 2);
    expect(screen.getAllByTestId('check-on')).toHaveLength(4);
    // Taking 12 out leaves 11, 13 and 21, so 22 now fits and joins at the end.
    tap(12);
    tap(22);
    fireEvent.press(screen.getByTestId('point-confirm'));
    expect(replace.mock.calls[0][0][1].params.item.map((n: { id: number }) => n.id)).toEqual([
      11, 13, 21, 22,
    ]);
  });

  // Kind 0 is single choice and needs one point; kind 2 is multiple and needs two.
  it.each([
    [0, [], '请先选择测点'],
    [2, [11], '请至少选择2个测点'],
  ])('analysis kind %p with %p chosen stays with "%s"', (kind, ids, notice) => {
    mount(kind);
    ids.forEach(tap);
    fireEvent.press(screen.getByTestId('point-confirm'));
    expect(info).toHaveBeenCalledWith(notice, 2);
    expect(replace).not.toHaveBeenCalled();
  });

  it('single choice hands the node itself; tapping a device only folds it', () => {
    const store = mount(1);
    tap(11);
    tap(12);
    expect(screen.getAllByTestId('radio-on')).toHaveLength(1);
    // Id 3 is the second device; folding it removes the rows of points 21 and 22 and leaves the
    // choice of 12 alone.
    tap(3);
    expect(screen.queryByTestId('point-row-21')).toBeNull();
    expect(store.getState().device.deviceTree[0].children?.[1].showFlag).toBe(false);
    fireEvent.press(screen.getByTestId('point-confirm'));
    const item = replace.mock.calls[0][0][1].params.item;
    // A partial match, because the node in the store may carry fields that the fixture lacks.
    expect(item).toMatchObject({ id: 12, name: '测点12', type: 'measurepoint' });
    expect(replace.mock.calls[0][0][1].params.analyzeType).toBe(1);
  });
});
