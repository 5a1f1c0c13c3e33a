/*
 * Exercises the device tab's parts on a real store: the tree with its row menus, the health
 * summary, the whole screen and the name search. HTTP, navigation and the dialog service are
 * mocked, so the checks read requested URLs, navigation targets, menu actions and rendered text.
 * Timers are fake, so after a dispatch or an answer a case must advance time inside act before the
 * screen shows the result. Each case creates its own store, which keeps cached queries apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppEvents } from '@/app/AppEvents';
import { NavigationService } from '@/app/navigation/NavigationService';
import { createAppStore } from '@/app/store/store';
import { Feedback, type DialogAction } from '@/components/Feedback';
import { api, figuresChanged } from '@/services/api';
import { HttpService } from '@/services/HttpService';
import { holdDeviceTree } from '../DeviceActions';
import { DeviceScreen } from '../screens/DeviceScreen';
import { LabelBanBar } from '../screens/LabelBanBar';
import { decorateTree } from '../tree';
import { DeviceTree } from './DeviceTree';
import { HealthSummary } from './HealthSummary';

// Only the two read methods exist here, since nothing in these cases deletes.
jest.mock('@/services/HttpService', () => ({
  HttpService: { get: jest.fn(), getSimpleness: jest.fn() },
}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));
// The menu dialog is never drawn; its actions are taken from the arguments of the operation call.
jest.mock('@/components/Feedback', () => ({
  Feedback: { operation: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const get = HttpService.get as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;
const operation = Feedback.operation as jest.Mock;

/**
 * Covers all three node types. Measure point 4 has an empty children list while 5 has none at all,
 * a difference the menu test depends on.
 */
const answer = [
  {
    id: 1,
    name: '总厂',
    type: 'group',
    children: [
      {
        id: 3,
        name: '1#泵',
        type: 'device',
        children: [
          { id: 4, name: '驱动端', type: 'measurepoint', children: [] },
          { id: 5, name: '旧测点', type: 'measurepoint' },
        ],
      },
    ],
  },
];

/**
 * Draws the tree from a store filled directly, without any request, and returns the store with a
 * way to draw again.
 */
function setup() {
  const store = createAppStore();
  // Decorated first because the state holds nodes with display fields such as showFlag, which the
  // raw answer lacks.
  store.dispatch({ type: 'SET_DEVICE_TREE', data: decorateTree(answer) });
  // Reads the state while rendering but does not subscribe to it, so a store change reaches the
  // tree only through redraw.
  const Bound = () => <DeviceTree tree={store.getState().device.deviceTree} />;
  const view = render(
    <Provider store={store}>
      <Bound />
    </Provider>,
  );
  const redraw = () =>
    view.rerender(
      <Provider store={store}>
        <Bound />
      </Provider>,
    );
  return { store, redraw };
}

/**
 * The actions of the most recently opened menu; it throws when no menu has been opened in the
 * current case.
 */
const menu = (): DialogAction[] => operation.mock.calls.at(-1)[0];

beforeEach(() => {
  // the health ring's spring runs on timers; keep its frames out of the assertions
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a case that makes requests should set its
  // own answers.
  jest.clearAllMocks();
  AppEvents.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Gives the real timers back, so the fake clock does not outlast a case.
afterEach(() => jest.useRealTimers());

describe('DeviceTree', () => {
  it('tapping a row collapses it in the shared tree and tapping again opens it', () => {
    const { store, redraw } = setup();
    expect(screen.getByText('驱动端')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tree-toggle-device-3'));
    // Device 3 is the first child of the first root, hence this path; its own showFlag decides
    // whether the rows below it are drawn.
    expect(store.getState().device.deviceTree[0].children![0].showFlag).toBe(false);
    redraw();
    expect(screen.queryByText('驱动端')).toBeNull();
    fireEvent.press(screen.getByTestId('tree-toggle-device-3'));
    redraw();
    expect(screen.getByText('驱动端')).toBeTruthy();
  });

  it('group rows have no menu control; devices and measure points do', () => {
    setup();
    expect(screen.queryByTestId('tree-more-group-1')).toBeNull();
    expect(screen.getByTestId('tree-more-device-3')).toBeTruthy();
    expect(screen.getByTestId('tree-more-measurepoint-4')).toBeTruthy();
  });

  it('"设备详情" opens the device record with the node id and the node', () => {
    const { store } = setup();
    fireEvent.press(screen.getByTestId('tree-more-device-3'));
    expect(menu().map((a) => a.text)).toEqual(['设备详情']);
    // Calls the handler directly, as the mocked dialog has no button to press.
    menu()[0].onPress!();
    const node = store.getState().device.deviceTree[0].children![0];
    expect(navigate).toHaveBeenCalledWith({
      routeName: 'DeviceDetail',
      params: { id: 3, item: node },
    });
  });

  it('"查看分析" opens the analysis with pk and the node', () => {
    const { store } = setup();
    fireEvent.press(screen.getByTestId('tree-more-measurepoint-4'));
    expect(menu().map((a) => a.text)).toEqual(['查看分析']);
    menu()[0].onPress!();
    const node = store.getState().device.deviceTree[0].children![0].children![0];
    expect(navigate).toHaveBeenCalledWith({ routeName: 'Analysis', params: { pk: 4, item: node } });
    // The raw answer has no department; decorating the tree gives the point one, here the top
    // group two levels up.
    expect(node.department).toEqual({ id: 1, name: '总厂', type: 'group' });
  });

  it('a measure point without a children list gets a menu with no options', () => {
    setup();
    // Point 5 is the one whose answer lacks a children list; the menu still opens, with an empty
    // action list.
    fireEvent.press(screen.getByTestId('tree-more-measurepoint-5'));
    expect(menu()).toEqual([]);
  });

  it('pull to refresh marks the health figures out of date, then reloads the whole tree', async () => {
    // Requests and invalidations go into one list, so their relative order can be compared and not
    // just their presence.
    const order: string[] = [];
    get.mockImplementation(async (url: string) => {
      order.push(url);
      return answer;
    });
    // Taken before the spy replaces it, because the replacement must still return the genuine
    // action for the store to handle.
    const real = api.util.invalidateTags;
    const invalidate = jest.spyOn(api.util, 'invalidateTags');
    invalidate.mockImplementation((tags) => {
      order.push(`out of date: ${JSON.stringify(tags)}`);
      return real(tags);
    });
    // The query layer tells its own actions by this.
    Object.assign(api.util.invalidateTags, { match: real.match });
    setup();
    const list = screen.getByTestId('device-tree');
    // Calls the refresh handler straight from the props, since a pull gesture is not simulated.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(() => jest.advanceTimersByTimeAsync(20));
    invalidate.mockRestore();
    expect(order).toEqual([
      'out of date: ["Organisation","Counts","AlarmCounts"]',
      '/base/api/device/tree?&name=',
    ]);
    // The spinner must have stopped once the reload has been answered.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('HealthSummary', () => {
  // Answers by exact URL for a healthy plant. The groupId 8 in the first answer becomes the orgId
  // in the second address, so the two entries must agree.
  const GOOD: Record<string, unknown> = {
    '/base/api/group/tree': [{ groupId: 8 }],
    '/base/api/devices/count?orgId=8': { total: 18, online: 15, offline: 3 },
    '/alarm/api/alarm-devices/count': { alarm_devices: 4, active_unack: 6, ack_or_cleared: 2 },
  };
  // Lays changed answers over the good table; calling it again mid-test alters what later requests
  // receive.
  const serve = (change: Record<string, unknown> = {}) => {
    const table = { ...GOOD, ...change };
    get.mockImplementation(async (url: string) => {
      // The string FAIL marks an address whose request rejects with a network error; an address
      // not in the table resolves to undefined.
      if (table[url] === 'FAIL') throw { kind: 'network', message: 'Network Error' };
      return table[url];
    });
  };
  const shown = async () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <HealthSummary />
      </Provider>,
    );
    // The helper is declared further down, which works because this body runs only inside a test,
    // after the whole block has been evaluated.
    await settle();
    return store;
  };
  // The store tells its subscribers on a timer (batched), and the timers are fake here.
  const settle = async () => {
    // Six rounds of 20 ms, because the requests form a chain: each async act lets pending promises
    // continue, and the next round fires the timers they set.
    for (let i = 0; i < 6; i++) await act(async () => void jest.advanceTimersByTime(20));
  };
  // The five figures as drawn, in a fixed order: total, running, stopped, fault, percent.
  const figures = () =>
    ['total', 'running', 'stopped', 'fault', 'percent'].map(
      (id) => screen.getByTestId(`health-${id}`).props.children,
    );

  it('shows the counts, with the devices with open alarms as the fault figure of the ring', async () => {
    serve();
    await shown();
    // The rate matches the share of devices without open alarms: (18 - 4) / 18 is 77.8%, shown as
    // 78%.
    expect(figures()).toEqual(['18', '15', '3', '4', '78%']);
    expect(screen.getByTestId('health-level')).toHaveTextContent('中');
    const asked = get.mock.calls.map((c) => c[0]);
    // The count's address contains the organisation id, so the group tree has to be asked first.
    expect(asked.indexOf('/base/api/group/tree')).toBeLessThan(
      asked.indexOf('/base/api/devices/count?orgId=8'),
    );
  });

  // Each row gives the changed answers, the five figures expected and the note below them. Device
  // counts and the alarm count fail independently, so one side's figures survive the other's
  // failure, but the rate needs both. With a total of 0 there is nothing to divide by, so a dash
  // replaces the rate and the note says empty instead of offering a retry.
  it.each([
    [
      'a count without total',
      { '/base/api/devices/count?orgId=8': { online: 2 } },
      ['—', '2', '—', '4', '—'],
      'retry',
    ],
    [
      'a failed device count',
      { '/base/api/devices/count?orgId=8': 'FAIL' },
      ['—', '—', '—', '4', '—'],
      'retry',
    ],
    ['a failed group tree', { '/base/api/group/tree': 'FAIL' }, ['—', '—', '—', '4', '—'], 'retry'],
    [
      'a failed alarm count',
      { '/alarm/api/alarm-devices/count': 'FAIL' },
      ['18', '15', '3', '—', '—'],
      'retry',
    ],
    [
      'a plant without devices',
      { '/base/api/devices/count?orgId=8': { total: 0, online: 0, offline: 0 } },
      ['0', '0', '0', '4', '—'],
      'empty',
    ],
    ['no organisation', { '/base/api/group/tree': [] }, ['—', '—', '—', '4', '—'], 'empty'],
  ])('%s shows no rate and no level word', async (_n, change, expected, note) => {
    serve(change);
    await shown();
    expect(figures()).toEqual(expected);
    expect(screen.queryByTestId('health-level')).toBeNull();
    // Both notes are checked in every row, so showing the two together would fail as well.
    expect(!!screen.queryByTestId('health-retry')).toBe(note === 'retry');
    expect(!!screen.queryByTestId('health-empty')).toBe(note === 'empty');
  });

  it('a failure is loaded again by its retry', async () => {
    serve({ '/base/api/devices/count?orgId=8': 'FAIL' });
    await shown();
    // The good answers must be in place before the press, as the retry asks again at once.
    serve();
    await act(async () => fireEvent.press(screen.getByTestId('health-retry')));
    await settle();
    expect(figures()).toEqual(['18', '15', '3', '4', '78%']);
  });

  it('loads the counts again when they are out of date', async () => {
    serve();
    const store = await shown();
    serve({ '/base/api/devices/count?orgId=8': { total: 7, online: 5, offline: 2 } });
    // Marks the figures out of date, which makes the mounted summary ask again without any press.
    await act(async () => void store.dispatch(figuresChanged()));
    await settle();
    expect(screen.getByTestId('health-total')).toHaveTextContent('7');
    // With 7 devices and the unchanged 4 alarms, 3 / 7 is 42.9%, shown as 43%.
    expect(screen.getByTestId('health-percent')).toHaveTextContent('43%');
  });
});

describe('device tab and search', () => {
  // The last column lists the tree requests expected from the tab itself: none when sign-in
  // already holds the tree, one otherwise.
  it.each([
    ['loaded at sign-in', true, []],
    // A reload at the tab's address: no start-up work ran, so the tab asks for it.
    ['never asked', false, ['/base/api/device/tree?&name=']],
  ])(
    'the tab loads both dictionaries and the measure-point types, in order; a tree %s',
    async (_case, loaded, treeAsks) => {
      (HttpService.getSimpleness as jest.Mock).mockResolvedValue([]);
      get.mockImplementation(async (url: string) =>
        url.includes('device/tree')
          ? answer
          : url === '/base/api/group/tree'
            ? []
            : { content: [] },
      );
      const store = createAppStore();
      if (loaded) await store.dispatch(holdDeviceTree());
      // Forgets the sign-in request but keeps the answers, so only what the screen asks is
      // counted.
      get.mockClear();
      render(
        <Provider store={store}>
          <DeviceScreen />
        </Provider>,
      );
      // Each round fires due timers and lets promises settle, so requests started by earlier
      // answers also finish.
      for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTimeAsync(20));
      // The whole list is compared, so order matters and a repeated dictionary request would fail
      // too.
      expect((HttpService.getSimpleness as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
        '/base/api/dictionary-items/dictionCode/005000',
        '/base/api/dictionary-items/dictionCode/004000',
      ]);
      const urls: string[] = get.mock.calls.map((c) => c[0]);
      expect(urls).toContain('/base/api/measurepoint-types');
      expect(urls.filter((u) => u.includes('device/tree'))).toEqual(treeAsks);
      expect(screen.getByTestId('tree-row-group-1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('device-search'));
      expect(navigate).toHaveBeenCalledWith({ routeName: 'LabelBanBar' });
    },
  );

  // A failure and an empty answer must look different, as each has its own test id.
  it.each([
    ['a failed tree', 'FAIL', 'record-load-failed'],
    ['an empty tree', [], 'device-tree-empty'],
  ])('the tab shows %s for what it is, with a way to ask again', async (_c, tree, shown) => {
    (HttpService.getSimpleness as jest.Mock).mockResolvedValue([]);
    get.mockImplementation(async (url: string) => {
      if (!url.includes('device/tree')) return { content: [] };
      if (tree === 'FAIL') throw { kind: 'network', message: 'Network Error' };
      return tree;
    });
    render(
      <Provider store={createAppStore()}>
        <DeviceScreen />
      </Provider>,
    );
    for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Only the failed row goes on to press the retry; the empty one is finished here.
    if (tree !== 'FAIL') return;
    // Replaced before the press, so the repeated request gets a real tree.
    get.mockImplementation(async (url: string) =>
      url.includes('device/tree') ? answer : { content: [] },
    );
    await act(async () => fireEvent.press(screen.getByTestId('record-load-failed')));
    for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('tree-row-group-1')).toBeTruthy();
  });

  it('"搜索" asks for the typed name and goes back before the answer', async () => {
    // Holds the resolver of the pending request, so the case decides when the server answers.
    let answerTree: (v: unknown) => void = () => {};
    get.mockImplementation(() => new Promise((r) => (answerTree = r)));
    const store = createAppStore();
    render(
      <Provider store={store}>
        <LabelBanBar />
      </Provider>,
    );
    // the toolkit's input listens to `change`
    fireEvent(screen.getByPlaceholderText('设备名称'), 'change', {
      nativeEvent: { text: 'A&B 泵' },
    });
    fireEvent.press(screen.getByTestId('search-submit'));
    // The ampersand and the space are encoded, so the typed text arrives as one name value.
    expect(get).toHaveBeenCalledWith(
      '/base/api/device/tree?&name=A%26B%20%E6%B3%B5',
      {},
      { scope: 'deviceTree' },
    );
    // Checked while the request is still open, which proves that leaving the page does not wait
    // for the answer.
    expect(NavigationService.goBack).toHaveBeenCalled();
    // The answer arriving after the return still fills the shared tree.
    await act(async () => answerTree(answer));
    expect(store.getState().device.deviceTree[0].name).toBe('总厂');
  });
});
