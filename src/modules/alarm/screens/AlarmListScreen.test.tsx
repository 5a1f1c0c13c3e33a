/*
 * Renders the alarm screen on a real store and checks what it draws, where its presses navigate
 * and where the summary and level chips sit in windows of different sizes. The list requests,
 * `HttpService` and the navigation are mocked. `mount` first does the home page's part by loading
 * the first real-time page into the store, so the screen is expected to draw from the cache.
 */
import Tabs from '@ant-design/react-native/lib/tabs';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { AppEvents } from '@/app/AppEvents';
import { NavigationService } from '@/app/navigation/NavigationService';
import { createAppStore } from '@/app/store/store';
import { HttpService } from '@/services/HttpService';
import { ServerApi } from '@/services/ServerApi';
import { loadFirstAlarmPage } from '../realtimeListing';
import { AlarmListScreen } from './AlarmListScreen';

jest.mock('@/services/ServerApi', () => ({
  ServerApi: { getAlarms: jest.fn(), getHistoryAlarms: jest.fn() },
}));
// The figures of the alarm summary are requested through this service and not through `ServerApi`,
// so it needs its own mock.
jest.mock('@/services/HttpService', () => ({ HttpService: { get: jest.fn() } }));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

const api = ServerApi as unknown as Record<string, jest.Mock>;
const navigate = NavigationService.navigate as jest.Mock;

const alarm = { id: 77, deviceName: '1#风机', alarmName: '温度超限', status: 'ACTIVE_UNACK' };

beforeEach(() => {
  jest.clearAllMocks();
  AppEvents.clear();
  (HttpService.get as jest.Mock).mockResolvedValue(undefined);
  // By default a list answers empty and complete. A row for alarm 77 can therefore come only from
  // the page that `mount` queues.
  api.getAlarms.mockResolvedValue({ content: [], number: 0, last: true });
  api.getHistoryAlarms.mockResolvedValue({ content: [], number: 0, last: true });
});

async function mount() {
  const store = createAppStore();
  // The home page has loaded the first page.
  api.getAlarms.mockResolvedValueOnce({ content: [alarm], number: 0, last: true });
  // Has to run and settle before the render; otherwise the screen would mount without a cached
  // page.
  store.dispatch(loadFirstAlarmPage());
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  render(
    <Provider store={store}>
      <AlarmListScreen />
    </Provider>,
  );
}

describe('AlarmListScreen', () => {
  it('has the title, the two tabs and the rows of the first page; asks no real-time page itself', async () => {
    await mount();
    // An empty async `act` lets updates still pending from the render finish before the checks.
    await act(async () => undefined);
    expect(screen.getByText('预警')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Tabs).props.tabs).toEqual([
      { title: '实时预警' },
      { title: '历史预警' },
    ]);
    expect(screen.getByTestId('alarm-row-77')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(api.getAlarms).toHaveBeenCalledTimes(1); // the home page's
  });

  it('the magnifier opens the filter and a row opens its detail with the record', async () => {
    await mount();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('alarm-search'));
    expect(navigate).toHaveBeenLastCalledWith({ routeName: 'DrawerRight' });
    fireEvent.press(screen.getByTestId('alarm-row-77'));
    // The whole record travels with the route, which lets the detail screen draw it without
    // fetching the alarm by id.
    expect(navigate).toHaveBeenLastCalledWith({ routeName: 'AlarmEdit', params: { item: alarm } });
  });

  describe('the figures and level chips', () => {
    // Read while the tests are being collected, before any of them resizes the window.
    // `Dimensions` is global, so every test puts this size back.
    const tall = Dimensions.get('window');
    const windowOf = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...tall, width, height } }));
    afterEach(() => windowOf(tall.width, tall.height));

    /** Which list holds the summary and the chips, for each tab; null when they sit above both. */
    const holder = () => {
      // Exactly one of each may exist: moving them into a list must not leave a second copy above
      // the tabs.
      expect(screen.getAllByTestId('alarm-summary')).toHaveLength(1);
      expect(screen.getAllByTestId('banner-1')).toHaveLength(1);
      const lists = ['realtime-alarm-list', 'history-alarm-list'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
      const inside = lists.filter((id) => {
        const list = within(screen.getByTestId(id));
        return list.queryByTestId('alarm-summary') && list.queryByTestId('banner-1');
      });
      // Null, not an empty array, so the result compares directly with the table below.
      return inside.length ? inside : null;
    };

    it.each([
      // width × height of the window, where they are on the real-time tab, then on the history tab
      [390, 844, null, null],
      [320, 640, null, null],
      [195, 422, ['realtime-alarm-list'], ['history-alarm-list']], // 390 × 844 at 200 %
      [160, 320, ['realtime-alarm-list'], ['history-alarm-list']], // 320 × 640 at 200 %
    ])('in a window %s × %s: %j, then %j', async (width, height, realtime, history) => {
      // Sized before mounting, so the first render already sees the small window.
      windowOf(width, height);
      await mount();
      await act(async () => undefined);
      expect(holder()).toEqual(realtime);
      await act(async () => screen.UNSAFE_getByType(Tabs).props.onTabClick({}, 1));
      expect(holder()).toEqual(history);
      // Going back checks that the summary and chips follow the open tab each time and do not stay
      // in the history list.
      await act(async () => screen.UNSAFE_getByType(Tabs).props.onTabClick({}, 0));
      expect(holder()).toEqual(realtime);
    });
  });
});
