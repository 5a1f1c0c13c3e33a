/*
 * Tests the alarm row, the level banner, the real-time list and the summary against a real store.
 * List pages are answered through the mocked ServerApi.getAlarms and the summary's figures through
 * the mocked HttpService.get, so the store logic between request and screen runs as it is. The
 * banner tests mount the list beside it, because a tap only changes the wanted listing and it is
 * the list that loads it. Timers are real here, so each group has a settle helper that lets
 * answers and store notices through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppEvents } from '@/app/AppEvents';
import { createAppStore } from '@/app/store/store';
import { figuresChanged } from '@/services/api';
import { HttpService } from '@/services/HttpService';
import { ServerApi } from '@/services/ServerApi';
import { receivePushedCounts } from '../push/pushActions';
import type { AlarmRecord } from '../types';
import { AlarmLevelBanner } from './AlarmLevelBanner';
import { AlarmRow } from './AlarmRow';
import { AlarmSummary } from './AlarmSummary';
import { RealtimeAlarmList } from './RealtimeAlarmList';

jest.mock('@/services/ServerApi', () => ({ ServerApi: { getAlarms: jest.fn() } }));
jest.mock('@/services/HttpService', () => ({ HttpService: { get: jest.fn() } }));
const getAlarms = ServerApi.getAlarms as jest.Mock;
const httpGet = HttpService.get as jest.Mock;

/**
 * The ids appear in the device names too, so a test can find a row by its text as well as by its
 * id.
 */
const page = (number: number, ids: number[], last = false) => ({
  content: ids.map((id) => ({ id, deviceName: `设备${id}`, alarmName: '振动超限' })),
  number,
  last,
});

let store: ReturnType<typeof createAppStore>;
// clearAllMocks forgets the calls but keeps implementations, so the default list answer is set
// again here. A new store for each test means no cached page or selected level carries over.
beforeEach(() => {
  jest.clearAllMocks();
  AppEvents.clear();
  store = createAppStore();
  getAlarms.mockResolvedValue(page(0, []));
});

/**
 * Reads the store when called, so a rerender within one test gets the same store and keeps its
 * state.
 */
const withStore = (ui: React.ReactElement) => <Provider store={store}>{ui}</Provider>;
/**
 * Merges a style array into one object, where a later entry wins as it does on screen.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('AlarmRow', () => {
  // The time is built from local date parts (month 0 is January), so the expected text holds in
  // any time zone.
  const item: AlarmRecord = {
    id: 5,
    deviceName: '1#水泵',
    alarmName: '振动超限',
    latestTs: new Date(2026, 0, 2, 3, 4, 5, 7).getTime(),
    measurepointName: '驱动端',
    severityName: 'CRITICAL',
    severity: { severityName: 'CRITICAL', description: '危险告警' },
    status: 'ACTIVE_ACK',
  };

  it('shows device, alarm, time with milliseconds, point, level and status', () => {
    const onOpen = jest.fn();
    render(<AlarmRow item={item} onOpen={onOpen} />);
    expect(screen.getByText('2026-01-02 03:04:05:007')).toBeTruthy();
    expect(screen.getByText('1#水泵 振动超限')).toBeTruthy();
    // Matches only the start, since the level label is nested in the same text after the point
    // name.
    expect(screen.getByText(/^驱动端 /)).toBeTruthy();
    expect(flat(screen.getByTestId('alarm-level-label').props.style).color).toBe('#ff3731');
    expect(screen.getByTestId('alarm-level-label').props.children).toBe('危险');
    // Fill and ring are separate colours of the same level, both found through the record's
    // severityName.
    expect(flat(screen.getByTestId('alarm-level-dot').props.style)).toMatchObject({
      backgroundColor: '#ff3731',
      borderColor: '#fcbdbd',
      width: 18,
      borderWidth: 3,
    });
    expect(screen.getByTestId('alarm-status').props.children).toBe('已确认');
    fireEvent.press(screen.getByTestId('alarm-row-5'));
    // The handler gets the whole record, not just its id.
    expect(onOpen).toHaveBeenCalledWith(item);
  });

  // This level has a label but no colours, so the two must not be tied together: the word is still
  // shown while the dot is transparent.
  it('an undetermined level has a dot without colour and the label in the default colour', () => {
    render(
      <AlarmRow
        item={{
          ...item,
          severityName: 'INDETERMINATE',
          severity: { severityName: 'INDETERMINATE' },
        }}
        onOpen={jest.fn()}
      />,
    );
    const dot = flat(screen.getByTestId('alarm-level-dot').props.style);
    expect([dot.backgroundColor, dot.borderColor]).toEqual(['transparent', 'transparent']);
    const label = screen.getByTestId('alarm-level-label');
    expect(label.props.children).toBe('待确定');
    // Rules out colours starting like those of the coloured levels without fixing the default
    // itself.
    expect(flat(label.props.style).color).not.toMatch(/#ff|#f5|#60/);
  });

  // An unknown status is left out altogether; its raw code must not appear in the row.
  it.each([
    ['an unknown status', { status: 'CLEARED_ACK' }],
    ['no status', { status: undefined }],
  ])('%s shows no status text', (_name, extra) => {
    render(<AlarmRow item={{ ...item, ...extra }} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('alarm-status')).toBeNull();
  });

  // Covers the awkward values together: a string id, a null severity, which typeof also calls an
  // object, and a time that is not a number.
  it('a record with nothing but an id still draws', () => {
    render(
      <AlarmRow item={{ id: 'x', severity: null, latestTs: 'bad' as never }} onOpen={jest.fn()} />,
    );
    expect(screen.getByTestId('alarm-row-x')).toBeTruthy();
    expect(screen.queryByTestId('alarm-level-label')).toBeNull();
  });
});

describe('AlarmLevelBanner', () => {
  // Keeps just the query of each request, in the order sent; the other arguments are left out of
  // the comparison.
  const sent = () => getAlarms.mock.calls.map((c) => c[0]);
  // Collects every selected chip, so two lit at once would fail a test as surely as none.
  const selected = () =>
    [1, 2, 3, 4, 5, 6].filter(
      (i) => screen.getByTestId(`banner-${i}`).props.accessibilityState?.selected,
    );
  // The banner asks for a listing; the list under it loads the listing's first page.
  const tab = (tabIndex: number) =>
    withStore(
      <>
        <AlarmLevelBanner tabIndex={tabIndex} />
        <RealtimeAlarmList onOpen={jest.fn()} />
      </>,
    );
  const settle = () =>
    act(async () => {
      // Each zero timeout ends one turn of the event loop, letting pending promises and the
      // updates that follow them run.
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    });

  it('starts on "全部" and draws the selected entry in orange', () => {
    render(withStore(<AlarmLevelBanner tabIndex={0} />));
    expect(selected()).toEqual([1]);
    // Without the list beside it, the banner asks the server for nothing.
    expect(getAlarms).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('banner-1').props.style)).toMatchObject({
      backgroundColor: '#fff9f6',
      borderColor: '#f29262',
    });
    expect(flat(screen.getByTestId('banner-2').props.style).borderColor).toBe('#cccccc');
  });

  // Chip index and severityId are numbered differently: chip 2 asks for level 1, and chip 1 asks
  // with an empty severityId for all levels. The last case also shows that tapping the chip
  // already selected loads again.
  it.each([
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 4],
    [6, 5],
    [1, ''],
  ])('entry %p asks page 0 with severityId %p', async (index, severityId) => {
    render(tab(0));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId(`banner-${index}`)));
    await settle();
    // The first request is the list's own on mounting, so it is cut off.
    expect(sent().slice(1)).toEqual([{ severityId, size: 20, page: 0 }]);
    expect(selected()).toEqual([index]);
  });

  it('on the history tab taps do nothing', async () => {
    render(tab(1));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('banner-2')));
    await settle();
    // The one request is the list's first load. Mounting on the history tab resets nothing either,
    // as the level is already the one for all.
    expect(sent()).toEqual([{ size: 20, page: 0 }]);
    expect(selected()).toEqual([1]);
  });

  it('leaving for the history tab with a level selected goes back to "全部" and reloads', async () => {
    const view = render(tab(0));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('banner-2')));
    await settle();
    // Changing the prop on the mounted banner is what runs its effect; a new render would start
    // without the selected level.
    view.rerender(tab(1));
    await settle();
    // One request for the tap and one for the reset, which asks with an empty severityId.
    expect(sent().slice(1)).toEqual([
      { severityId: 1, size: 20, page: 0 },
      { severityId: '', size: 20, page: 0 },
    ]);
    expect(selected()).toEqual([1]);
  });

  // A reset is sent only when another level is selected, so switching tabs does not cost a request
  // each time.
  it('leaving for the history tab on "全部" reloads nothing', async () => {
    const view = render(tab(0));
    await settle();
    view.rerender(tab(1));
    await settle();
    expect(sent()).toEqual([{ size: 20, page: 0 }]);
  });

  it('a chip whose list did not load gives way to the one whose list is still shown', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2]));
    render(tab(0));
    await settle();
    // The first answer has been used up by now, so this failure meets the request made by the tap.
    getAlarms.mockRejectedValueOnce({ kind: 'network', message: 'x' });
    await act(async () => fireEvent.press(screen.getByTestId('banner-3')));
    await settle();
    // Chip 3 was asked for but never got a page, so the selection falls back to the listing whose
    // rows are still drawn.
    expect(selected()).toEqual([1]);
    expect(screen.getByText('设备1 振动超限')).toBeTruthy();
  });
});

describe('RealtimeAlarmList', () => {
  const shown = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as AlarmRecord[]).map((r) => r.id);
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    });

  // An empty list has three meanings: not answered yet, failed, or truly without alarms. The empty
  // text belongs to the last one alone.
  it('says nothing before its first page is answered, and "暂无数据" for an empty one', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Leaves the first page open until the test answers it.
    getAlarms.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    render(withStore(<RealtimeAlarmList onOpen={jest.fn()} />));
    await settle();
    expect(shown()).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => answer(page(0, [], true)));
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a first page that failed says so instead of "暂无数据", and its retry loads it', async () => {
    getAlarms.mockRejectedValueOnce({ kind: 'network', message: 'x' });
    render(withStore(<RealtimeAlarmList onOpen={jest.fn()} />));
    await settle();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Queued after the failure has been shown, so it is the retry that receives it.
    getAlarms.mockResolvedValueOnce(page(0, [4]));
    await act(async () => fireEvent.press(screen.getByTestId('realtime-alarm-retry')));
    await settle();
    expect(shown()).toEqual([4]);
  });

  it('shows the pages of its listing and loads the next one at the end', async () => {
    getAlarms.mockResolvedValueOnce(page(0, [1, 2])).mockResolvedValueOnce(page(1, [3], true));
    render(withStore(<RealtimeAlarmList onOpen={jest.fn()} />));
    await settle();
    expect(shown()).toEqual([1, 2]);
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await settle();
    // A further page is asked for with true as second argument.
    expect(getAlarms).toHaveBeenCalledWith({ size: 20, page: 1 }, true);
    expect(shown()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('list-foot-done')).toBeTruthy();
    // A complete list asks for nothing more.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // The real wait of 600 ms outlasts the list's debounce, so a request merely put off would have
    // been counted.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(getAlarms).toHaveBeenCalledTimes(2);
  });

  it('pull to refresh reloads page 0 at every level, and the summary figures', async () => {
    // Has to be set before rendering, because useDispatch hands out the store's dispatch as it
    // finds it then. The spy still passes actions on, so the refresh really runs.
    const dispatched = jest.spyOn(store, 'dispatch');
    render(withStore(<RealtimeAlarmList onOpen={jest.fn()} />));
    await settle();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    await settle();
    // The refresh asks with an empty severityId, where the first load sends none at all; both list
    // every level.
    expect(getAlarms).toHaveBeenLastCalledWith({ severityId: '', size: 20, page: 0 });
    expect(dispatched).toHaveBeenCalledWith(figuresChanged());
    expect(store.getState().alarm.wanted.level).toBe(1);
  });
});

// The summary reads three shared answers: the first group, its device count (after the group),
// and the alarm counts. A figure that could not be had is a dash, never a 0.
const SUMMARY_ANSWERS: Record<string, unknown> = {
  '/base/api/group/tree': [{ groupId: 'g1' }, { groupId: 'g2' }],
  '/base/api/devices/count?orgId=g1': { total: 18 },
  '/alarm/api/alarm-devices/count': { alarm_devices: 13, active_unack: 19, ack_or_cleared: 136 },
};

describe('AlarmSummary', () => {
  const textOf = (id: string) => screen.getByTestId(id).props.children;
  // The expected arrays below follow this order, with the rate last.
  const figures = () =>
    ['deviceNumbers', 'incidentsDevice', 'incidents', 'disposed', 'rate'].map((id) =>
      textOf(`summary-${id}`),
    );
  // Answers by URL from the table. An entry of 'FAIL' rejects like a lost connection, and calling
  // serve again changes what later requests get.
  const serve = (table: Record<string, unknown>) =>
    httpGet.mockImplementation(async (url: string) => {
      if (table[url] === 'FAIL') throw { kind: 'network', message: 'x' };
      return table[url];
    });
  // Answers, and the store's batched notices to its subscribers, settle over a few turns.
  const settle = async () => {
    // Several turns are needed because the device count is not requested until the group has
    // arrived.
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  };
  const shownAfter = async () => {
    render(withStore(<AlarmSummary />));
    await settle();
  };

  it('reads the first group, then its device count, and the alarm counts', async () => {
    serve(SUMMARY_ANSWERS);
    await shownAfter();
    // 13 of 18 devices is 72.2 %, shown as 72%.
    expect(figures()).toEqual(['18', '13', '19', '136', '72%']);
    expect(textOf('summary-word')).toBe('中');
    const asked = httpGet.mock.calls.map((c) => c[0]);
    // Sorted on both sides, so this checks that each address was asked exactly once, whatever the
    // order.
    expect([...asked].sort()).toEqual(Object.keys(SUMMARY_ANSWERS).sort());
    // Both addresses are known to be in the list by now, so neither position can be -1.
    expect(asked.indexOf('/base/api/group/tree')).toBeLessThan(
      asked.indexOf('/base/api/devices/count?orgId=g1'),
    );
    expect(flat(screen.getByTestId('summary-disposed').props.style).color).toBe('#FF2929');
    expect(screen.getByText('预警率')).toBeTruthy();
  });

  // The last column says whether a retry is expected. An empty group tree and missing fields are
  // answers, not failures, so they give dashes without a retry. The alarm device count '4' comes
  // as a string and still counts: 4 of 18 is 22.2 %, shown as 22%.
  it.each([
    ['an empty group tree', { '/base/api/group/tree': [] }, ['—', '13', '19', '136', '—'], false],
    [
      'a failed device count',
      { '/base/api/devices/count?orgId=g1': 'FAIL' },
      ['—', '13', '19', '136', '—'],
      true,
    ],
    [
      'a failed alarm count',
      { '/alarm/api/alarm-devices/count': 'FAIL' },
      ['18', '—', '—', '—', '—'],
      true,
    ],
    [
      'an alarm count with missing fields',
      { '/alarm/api/alarm-devices/count': { alarm_devices: '4' } },
      ['18', '4', '—', '—', '22%'],
      false,
    ],
  ])('%s shows a dash for what is not known, and no rate', async (_n, change, shown, retry) => {
    // The later spread wins, so each case replaces one answer and keeps the other two.
    serve({ ...SUMMARY_ANSWERS, ...change });
    await shownAfter();
    expect(figures()).toEqual(shown);
    expect(!!screen.queryByTestId('summary-retry')).toBe(retry);
    // The word is drawn from the rate, so it has to vanish along with it.
    if (shown[4] === '—') expect(screen.queryByTestId('summary-word')).toBeNull();
  });

  it('a failure is loaded again by its retry', async () => {
    serve({ ...SUMMARY_ANSWERS, '/alarm/api/alarm-devices/count': 'FAIL' });
    await shownAfter();
    // The server recovers before the press, so the retry's own request is the first to succeed.
    serve(SUMMARY_ANSWERS);
    await act(async () => fireEvent.press(screen.getByTestId('summary-retry')));
    await settle();
    expect(figures()).toEqual(['18', '13', '19', '136', '72%']);
    expect(screen.queryByTestId('summary-retry')).toBeNull();
  });

  it('reloads when its figures are out of date, and asks nothing once closed', async () => {
    serve(SUMMARY_ANSWERS);
    const view = render(withStore(<AlarmSummary />));
    await settle();
    // The new answers alone change nothing on screen; the figures are asked for again when
    // figuresChanged is dispatched.
    serve({
      ...SUMMARY_ANSWERS,
      '/base/api/devices/count?orgId=g1': { total: 4 },
      '/alarm/api/alarm-devices/count': { alarm_devices: 9, active_unack: 2, ack_or_cleared: 3 },
    });
    await act(async () => void store.dispatch(figuresChanged()));
    await settle();
    // 9 alarm devices against 4 devices is no possible share; the panel then shows 0% and no word.
    expect(textOf('summary-rate')).toBe('0%');
    expect(screen.queryByTestId('summary-word')).toBeNull();
    const asked = httpGet.mock.calls.length;
    view.unmount();
    await act(async () => void store.dispatch(figuresChanged()));
    // With the summary unmounted nothing subscribes to the figures any more, so marking them out
    // of date sends no request.
    expect(httpGet).toHaveBeenCalledTimes(asked);
  });

  it('takes the figures the alarm stream pushes at once', async () => {
    // A total of 10 makes the pushed count easy to follow: 5 of 10 is 50%.
    serve({ ...SUMMARY_ANSWERS, '/base/api/devices/count?orgId=g1': { total: 10 } });
    await shownAfter();
    expect(textOf('summary-incidents')).toBe('19');
    // The server would still answer 19 and 13, so the 3 and the 50% below can only come from the
    // push.
    await act(
      async () => void store.dispatch(receivePushedCounts({ incidents: 3, incidentsDevice: 5 })),
    );
    await settle();
    expect(textOf('summary-incidents')).toBe('3');
    expect(textOf('summary-rate')).toBe('50%');
    // The push carries no device total, so the loaded one must stay as it was.
    expect(textOf('summary-deviceNumbers')).toBe('10');
  });
});
