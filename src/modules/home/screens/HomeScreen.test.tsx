/*
 * Runs the dashboard against a table of answers keyed by exact URL, so each test sees which
 * requests are sent, in what order and how often. The store, the components and the request
 * caching are real; the HTTP layer, the first alarm page, navigation and the service worker
 * registration are mocked. A test first calls `serve`, then renders, then waits for a text or for
 * `settle` before it looks at the calls. The last group renders the status cards alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppEvents } from '@/app/AppEvents';
import { NavigationService } from '@/app/navigation/NavigationService';
import { createAppStore } from '@/app/store/store';
import { setUserInfoAction } from '@/app/store/userSlice';
import { figuresChanged } from '@/services/api';
import { HttpService } from '@/services/HttpService';
import { registerAppShell } from '@/services/platform/appShell';
import { loadFirstAlarmPage } from '@/modules/alarm/realtimeListing';
import { StatusCards } from '../components/StatusCards';
import { startHomeAhead } from '../HomeActions';
import { HomeScreen } from './HomeScreen';

jest.mock('@/services/HttpService', () => ({ HttpService: { get: jest.fn() } }));
// The rest of the module stays real. The mock returns a thunk that does nothing, so it can be
// dispatched while its calls are counted.
jest.mock('@/modules/alarm/realtimeListing', () => ({
  ...jest.requireActual('@/modules/alarm/realtimeListing'),
  loadFirstAlarmPage: jest.fn(() => () => undefined),
}));
jest.mock('@/services/platform/appShell', () => ({ registerAppShell: jest.fn() }));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const get = HttpService.get as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;

/**
 * An `Error` in the table stands for a request that fails; any other value is the answer.
 */
type Answer = unknown | Error;
/**
 * Keys include the query, so a changed parameter order counts as another URL. The figures are
 * linked: group 42 appears in the organisation's URLs, and the alarm counts [9, 0] belong to
 * devices 5 and 6 in that order.
 */
const ROUTES: Record<string, Answer> = {
  '/base/api/group/tree': [{ groupId: 42 }],
  '/base/api/devices/count?orgId=42': { total: 18, online: 15, offline: 3 },
  '/base/api/gateways/count?orgId=42': { total: 3, online: 2, offline: 1 },
  '/base/api/collectors/count?orgId=42': { total: 32, online: 29, offline: 3 },
  '/alarm/api/alarm-devices/count': { alarm_devices: 13, active_unack: 19, ack_or_cleared: 136 },
  '/base/api/focus-devices?orgId=42': [
    {
      deviceId: 5,
      deviceName: '1#泵',
      producer: '南方泵业',
      measurepoints: [1, 2, 3, 4, 5, 6].map((i) => ({ id: i, measurepointName: `点${i}` })),
    },
    {
      deviceId: 6,
      deviceName: '风机',
      producer: '上风',
      measurepoints: [{ id: 9, measurepointName: '轴承' }],
    },
  ],
  '/alarm/api/devices/alarm-count?deviceIds=5,6': [9, 0],
  '/base/api/device/tree?&name=': [{ id: 1, name: '厂', type: 'group', children: [] }],
};

/**
 * An override replaces the whole answer for its URL and leaves the other routes as they are.
 * Calling `serve` again swaps the table for later requests, which is how tests let a failed server
 * recover.
 */
function serve(overrides: Record<string, Answer> = {}) {
  const routes = { ...ROUTES, ...overrides };
  get.mockImplementation(async (url: string) => {
    // The code under test sees this as a failed request, so an unplanned URL shows up as missing
    // figures or a failed card, not as an immediate test error.
    if (!(url in routes)) throw new Error(`unexpected ${url}`);
    const a = routes[url];
    if (a instanceof Error) throw a;
    return a;
  });
}

// Answers, and the store's batched notices to its subscribers, settle over a few turns.
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
};

/**
 * Requested URLs in the order they were sent, counted since the mocks were last cleared.
 */
const urls = () => get.mock.calls.map((c) => c[0] as string);

function renderHome() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  return { store, ...view };
}

// Clearing the mocks forgets their calls but keeps their implementations, so `get` would still
// answer from the previous test's table; each test calls `serve` for its own.
beforeEach(() => {
  jest.clearAllMocks();
  AppEvents.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('HomeScreen', () => {
  it('does the start-up work in order and fills the cards and focus strip', async () => {
    serve();
    const { store } = renderHome();
    await screen.findByText('1#泵');
    expect(loadFirstAlarmPage).toHaveBeenCalledTimes(1);
    const seen = urls();
    // the group id once (shared by the health figure and the cards), then the whole tree
    expect(seen.filter((u) => u === '/base/api/group/tree')).toHaveLength(1);
    expect(seen[0]).toBe('/base/api/group/tree');
    // Greater than 0 rules out two cases at once: -1 for a tree that was not asked for, and 0 for
    // one asked before the group id.
    expect(seen.indexOf('/base/api/device/tree?&name=')).toBeGreaterThan(0);
    // A set drops repeats, so equal sizes mean that no URL occurs twice.
    expect(new Set(seen).size).toBe(seen.length); // nothing asked twice
    // 13 of 18 devices have open alarms: (18 − 13) / 18 = 0.28
    expect(store.getState().device.devHealth).toBe(28);
    expect(store.getState().device.deviceTree).toHaveLength(1);
    expect(screen.getByTestId('card-alarm-total')).toHaveTextContent('13');
    expect(screen.getByTestId('card-alarm-online')).toHaveTextContent('19');
    expect(screen.getByTestId('card-alarm-offline')).toHaveTextContent('136');
    expect(screen.getByTestId('card-gateWay-online')).toHaveTextContent('2');
    const cards = screen.getAllByTestId('focus-card');
    expect(cards).toHaveLength(2);
    // The first device has six points but shows only `FOCUS_BUTTONS`, which is 4; the second has a
    // single point.
    expect(screen.getAllByTestId('focus-point')).toHaveLength(4 + 1);
    expect(await screen.findByText('预警数：9')).toBeTruthy();
  });

  // `startHomeAhead` runs with no page mounted, so every request seen before `render` comes from
  // it. The page drawn afterwards must live on those answers.
  it('started at sign-in, every figure is asked before the page draws, once, and the page finds it', async () => {
    serve();
    const store = createAppStore();
    store.dispatch(setUserInfoAction({ token: 's1', userName: 'demo' }));
    await act(async () => void (await store.dispatch(startHomeAhead())));
    await settle();
    // Comparing sorted lists catches a missing URL and a repeated one alike; the sorting is there
    // because the order does not matter here.
    expect([...urls()].sort()).toEqual(Object.keys(ROUTES).sort());
    const asked = get.mock.calls.length;
    render(
      <Provider store={store}>
        <HomeScreen />
      </Provider>,
    );
    expect(await screen.findByText('预警数：9')).toBeTruthy();
    await settle();
    // An unchanged count shows that mounting the page sent nothing, neither for the start-up work
    // nor for the cards and the focus strip.
    expect(get.mock.calls.length).toBe(asked);
    expect(loadFirstAlarmPage).toHaveBeenCalledTimes(1);
    expect(store.getState().device.devHealth).toBe(28);
  });

  // The start-up counts as done for one session only. After the switch from s1 to s2 the page has
  // to do it again, or the second user would be left with the first one's data.
  it('a start at sign-in of another session does not stand for this one', async () => {
    serve();
    const store = createAppStore();
    store.dispatch(setUserInfoAction({ token: 's1', userName: 'demo' }));
    await act(async () => void (await store.dispatch(startHomeAhead())));
    store.dispatch(setUserInfoAction({ token: 's2', userName: 'other' }));
    render(
      <Provider store={store}>
        <HomeScreen />
      </Provider>,
    );
    await screen.findByText('预警数：9');
    // Once for s1 by `startHomeAhead`, and once for s2 when the page mounts.
    expect(loadFirstAlarmPage).toHaveBeenCalledTimes(2);
    expect(store.getState().device.deviceTree).toHaveLength(1);
  });

  // The analysis screen receives the point as `item`, with the id and name that
  // `buildFocusDevices` took from the answer.
  it('a measure-point button opens the analysis with that point only', async () => {
    serve();
    renderHome();
    await screen.findByText('轴承');
    fireEvent.press(screen.getByText('轴承'));
    expect(navigate).toHaveBeenCalledWith({
      routeName: 'Analysis',
      params: { item: { id: 9, name: '轴承' } },
    });
  });

  // Badges whose entry has no `params` are listed with undefined; the matcher treats an undefined
  // property like an absent one.
  it.each([
    ['数据分析', { routeName: 'MeasurePointList', params: { analyzeType: 0 } }],
    ['实时监控', { routeName: 'Show', params: undefined }],
    ['设备管理', { routeName: 'Device', params: undefined }],
  ])('the "%s" badge navigates', async (label, call) => {
    serve();
    renderHome();
    await screen.findByText('1#泵');
    fireEvent.press(screen.getByLabelText(label));
    expect(navigate).toHaveBeenCalledWith(call);
  });

  // The device tree does not depend on the group id, so it is still loaded. The organisation's
  // counts do, and are not asked for until the retry has brought an id.
  it('a failed group tree leaves the cards without figures and offers a retry, but loads the tree', async () => {
    serve({ '/base/api/group/tree': new Error('503') });
    const { store } = renderHome();
    await settle();
    expect(urls()).toContain('/base/api/device/tree?&name=');
    expect(store.getState().device.devHealth).toBeUndefined();
    expect(screen.getByText('暂无关注设备')).toBeTruthy();
    // A dash means that the figure is not known, which a 0 would hide.
    expect(screen.getByTestId('card-device-total')).toHaveTextContent('—');
    expect(urls().some((u) => u.includes('count?orgId'))).toBe(false);
    // The new table has to be in place before the press, because the retry asks for the group tree
    // at once.
    serve();
    await act(async () => fireEvent.press(screen.getByTestId('home-retry')));
    await screen.findByText('1#泵');
    expect(screen.getByTestId('card-device-total')).toHaveTextContent('18');
  });

  // The override leaves out `total` altogether. Without it there is no percentage, so `HomeScreen`
  // does not dispatch `getHealth` and the stored figure stays undefined.
  it('a count answer without total stores nothing', async () => {
    serve({ '/base/api/devices/count?orgId=42': { online: 3 } });
    const { store } = renderHome();
    await screen.findByText('1#泵');
    expect(store.getState().device.devHealth).toBeUndefined();
  });

  // The first half redraws the same tree and expects no request; the second marks the figures out
  // of date and expects only those to be asked again.
  it('figures out of date are asked again and the health figure follows; redraws send nothing', async () => {
    serve();
    const { store, rerender } = renderHome();
    await screen.findByText('1#泵');
    const before = get.mock.calls.length;
    rerender(
      <Provider store={store}>
        <HomeScreen />
      </Provider>,
    );
    await settle();
    expect(get.mock.calls.length).toBe(before);
    serve({ '/alarm/api/alarm-devices/count': { alarm_devices: 0 } });
    await act(async () => void store.dispatch(figuresChanged()));
    await settle();
    // The focus devices and the device tree are absent from this list: they are not figures and
    // keep their first answers. The alarm counts of the focus devices are asked again for the same
    // ids.
    expect(urls().slice(before).sort()).toEqual([
      '/alarm/api/alarm-devices/count',
      '/alarm/api/devices/alarm-count?deviceIds=5,6',
      '/base/api/collectors/count?orgId=42',
      '/base/api/devices/count?orgId=42',
      '/base/api/gateways/count?orgId=42',
      '/base/api/group/tree',
    ]);
    // No device has an open alarm now: (18 − 0) / 18 = 1, stored as 100.
    expect(store.getState().device.devHealth).toBe(100);
  });

  // The strip reports that it has drawn through `onDrawn`, and that must wait for the counts, not
  // just for the device names.
  it('registers the service worker only once the focus strip has its alarm counts', async () => {
    let answerCounts: (v: unknown) => void = () => undefined;
    // The table holds a promise here. The async mock returns it, so the request stays open until
    // `answerCounts` is called.
    serve({
      '/alarm/api/devices/alarm-count?deviceIds=5,6': new Promise((r) => (answerCounts = r)),
    });
    renderHome();
    await settle();
    expect(urls()).toContain('/alarm/api/devices/alarm-count?deviceIds=5,6');
    expect(registerAppShell).not.toHaveBeenCalled();
    await act(async () => answerCounts([9, 0]));
    await screen.findByText('预警数：9');
    expect(registerAppShell).toHaveBeenCalled();
  });

  // These are the cases where no alarm counts will ever arrive, yet the registration must still
  // happen. In the last one the organisation is known, so `noFocus` is false and the call has to
  // come from the focus strip.
  it.each([
    ['the organisation fails', { '/base/api/group/tree': new Error('503') }],
    ['there is no organisation', { '/base/api/group/tree': [] }],
    ['the focus devices fail', { '/base/api/focus-devices?orgId=42': new Error('500') }],
  ])('registers the service worker when %s', async (_, overrides) => {
    serve(overrides);
    renderHome();
    await settle();
    expect(registerAppShell).toHaveBeenCalled();
  });

  // Marking the figures out of date must not fetch them for a page that is no longer mounted.
  it('asks nothing more when the tabs are gone', async () => {
    serve();
    const { unmount, store } = renderHome();
    await screen.findByText('1#泵');
    unmount();
    const before = get.mock.calls.length;
    await act(async () => void store.dispatch(figuresChanged()));
    expect(get.mock.calls.length).toBe(before);
  });
});

describe('StatusCards', () => {
  // One failure is taken from the organisation's counts and one from the alarm service, whose URL
  // carries no group id.
  it.each([['/base/api/gateways/count?orgId=42'], ['/alarm/api/alarm-devices/count']])(
    'when %s fails its card shows dashes and a retry, the others their counts',
    async (failing) => {
      serve({ [failing]: new Error('500') });
      render(
        <Provider store={createAppStore()}>
          <StatusCards groupId="42" />
        </Provider>,
      );
      await settle();
      await settle();
      // One request for each card: the failed one is not repeated by itself, but waits for the
      // card's retry button.
      expect(get).toHaveBeenCalledTimes(4);
      const failed = failing.includes('gateways') ? 'gateWay' : 'alarm';
      const totals: Record<string, string> = {
        device: '18',
        gateWay: '3',
        collector: '32',
        alarm: '13',
      };
      for (const key of ['device', 'gateWay', 'collector', 'alarm']) {
        expect(screen.getByTestId(`card-${key}-total`)).toHaveTextContent(
          key === failed ? '—' : totals[key],
        );
        expect(!!screen.queryByTestId(`card-${key}-retry`)).toBe(key === failed);
      }
    },
  );

  // An empty id is what `HomeScreen` passes while the organisation is loading or has failed. Even
  // the alarm count, whose URL needs no id, is held back.
  it('sends nothing without an organisation id', async () => {
    serve();
    render(
      <Provider store={createAppStore()}>
        <StatusCards groupId="" />
      </Provider>,
    );
    await settle();
    expect(get).not.toHaveBeenCalled();
  });
});
