import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppEvents } from '@/app/AppEvents';
import { setAlarmCounts } from '@/app/store/alarmPushSlice';
import { SET_AlFUNC } from '@/app/store/deviceSlice';
import { createAppStore } from '@/app/store/store';
import { HttpService } from '@/services/HttpService';
import { ServerApi } from '@/services/ServerApi';
import type { AlarmRecord } from '../types';
import { AlarmLevelBanner } from './AlarmLevelBanner';
import { AlarmRow } from './AlarmRow';
import { AlarmSummary, loadSummary, type SummaryFigures } from './AlarmSummary';
import { RealtimeAlarmList } from './RealtimeAlarmList';

jest.mock('@/services/ServerApi', () => ({ ServerApi: { getAlarms: jest.fn() } }));
jest.mock('@/services/HttpService', () => ({ HttpService: { get: jest.fn() } }));
const getAlarms = ServerApi.getAlarms as jest.Mock;
const httpGet = HttpService.get as jest.Mock;

const page = (number: number, ids: number[], last = false) => ({
  content: ids.map((id) => ({ id, deviceName: `设备${id}`, alarmName: '振动超限' })),
  number,
  last,
});

let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  jest.clearAllMocks();
  AppEvents.clear();
  store = createAppStore();
  getAlarms.mockResolvedValue(page(0, []));
});

const withStore = (ui: React.ReactElement) => <Provider store={store}>{ui}</Provider>;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('AlarmRow', () => {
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
    expect(screen.getByText(/^驱动端 /)).toBeTruthy();
    expect(flat(screen.getByTestId('alarm-level-label').props.style).color).toBe('#ff3731');
    expect(screen.getByTestId('alarm-level-label').props.children).toBe('危险');
    expect(flat(screen.getByTestId('alarm-level-dot').props.style)).toMatchObject({
      backgroundColor: '#ff3731',
      borderColor: '#fcbdbd',
      width: 18,
      borderWidth: 3,
    });
    expect(screen.getByTestId('alarm-status').props.children).toBe('已确认');
    fireEvent.press(screen.getByTestId('alarm-row-5'));
    expect(onOpen).toHaveBeenCalledWith(item);
  });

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
    expect(flat(label.props.style).color).not.toMatch(/#ff|#f5|#60/);
  });

  it.each([
    ['an unknown status', { status: 'CLEARED_ACK' }],
    ['no status', { status: undefined }],
  ])('%s shows no status text', (_name, extra) => {
    render(<AlarmRow item={{ ...item, ...extra }} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('alarm-status')).toBeNull();
  });

  it('a record with nothing but an id still draws', () => {
    render(
      <AlarmRow item={{ id: 'x', severity: null, latestTs: 'bad' as never }} onOpen={jest.fn()} />,
    );
    expect(screen.getByTestId('alarm-row-x')).toBeTruthy();
    expect(screen.queryByTestId('alarm-level-label')).toBeNull();
  });
});

describe('AlarmLevelBanner', () => {
  const sent = () => getAlarms.mock.calls.map((c) => c[0]);
  const selected = () =>
    [1, 2, 3, 4, 5, 6].filter(
      (i) => screen.getByTestId(`banner-${i}`).props.accessibilityState?.selected,
    );

  it('starts on "全部" and draws the selected entry in orange', () => {
    render(withStore(<AlarmLevelBanner tabIndex={0} />));
    expect(selected()).toEqual([1]);
    expect(getAlarms).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('banner-1').props.style)).toMatchObject({
      backgroundColor: '#fff9f6',
      borderColor: '#f29262',
    });
    expect(flat(screen.getByTestId('banner-2').props.style).borderColor).toBe('#cccccc');
  });

  it.each([
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 4],
    [6, 5],
    [1, ''],
  ])('entry %p asks page 0 with severityId %p', async (index, severityId) => {
    render(withStore(<AlarmLevelBanner tabIndex={0} />));
    await act(async () => fireEvent.press(screen.getByTestId(`banner-${index}`)));
    expect(sent()).toEqual([{ severityId, size: 20, page: 0 }]);
    expect(selected()).toEqual([index]);
  });

  it('on the history tab taps do nothing', async () => {
    render(withStore(<AlarmLevelBanner tabIndex={1} />));
    await act(async () => fireEvent.press(screen.getByTestId('banner-2')));
    expect(getAlarms).not.toHaveBeenCalled();
    expect(selected()).toEqual([1]);
  });

  it('leaving for the history tab with a level selected goes back to "全部" and reloads', async () => {
    const view = render(withStore(<AlarmLevelBanner tabIndex={0} />));
    await act(async () => fireEvent.press(screen.getByTestId('banner-2')));
    view.rerender(withStore(<AlarmLevelBanner tabIndex={1} />));
    await act(async () => undefined);
    expect(sent()).toEqual([
      { severityId: 1, size: 20, page: 0 },
      { severityId: '', size: 20, page: 0 },
    ]);
    expect(selected()).toEqual([1]);
  });

  it('leaving for the history tab on "全部" reloads nothing', async () => {
    const view = render(withStore(<AlarmLevelBanner tabIndex={0} />));
    view.rerender(withStore(<AlarmLevelBanner tabIndex={1} />));
    await act(async () => undefined);
    expect(getAlarms).not.toHaveBeenCalled();
  });

  it('"SearBanner" selects the entry whatever the tab; a payload naming no entry is ignored', async () => {
    render(withStore(<AlarmLevelBanner tabIndex={1} />));
    await act(async () => AppEvents.emit('SearBanner', { index: 3, value: 2 }));
    expect(selected()).toEqual([3]);
    await act(async () => AppEvents.emit('SearBanner', { index: 9, value: 2 }));
    await act(async () => AppEvents.emit('SearBanner', undefined));
    expect(sent()).toEqual([{ severityId: 2, size: 20, page: 0 }]);
  });
});

describe('RealtimeAlarmList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const shown = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as AlarmRecord[]).map((r) => r.id);

  it('shows no rows while the store holds no page, and requests nothing', () => {
    render(withStore(<RealtimeAlarmList onOpen={jest.fn()} />));
    expect(shown()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(getAlarms).not.toHaveBeenCalled();
  });

  it('shows the accumulated page of the store and loads the next one at the end', async () => {
    store.dispatch({
      type: SET_AlFUNC,
      data: { getdata: page(0, [1, 2]), dellData: page(0, [1, 2]) },
    });
    getAlarms.mockResolvedValueOnce(page(1, [3], true));
    render(withStore(<RealtimeAlarmList onOpen={jest.fn()} />));
    expect(shown()).toEqual([1, 2]);
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await act(async () => jest.advanceTimersByTime(500));
    expect(getAlarms).toHaveBeenCalledWith({ size: 20, page: 1 }, true);
    expect(shown()).toEqual([1, 2, 3]);
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await act(async () => jest.advanceTimersByTime(1500));
    expect(getAlarms).toHaveBeenCalledTimes(1);
  });

  it('pull to refresh reloads page 0, then tells the summary and the banner', async () => {
    const events: string[] = [];
    AppEvents.on('WarningTar', () => events.push('WarningTar'));
    AppEvents.on('SearBanner', (p) => events.push(`SearBanner ${JSON.stringify(p)}`));
    render(withStore(<RealtimeAlarmList onOpen={jest.fn()} />));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    expect(getAlarms).toHaveBeenCalledWith({ size: 20, page: 0 });
    expect(events).toEqual(['WarningTar', 'SearBanner {"index":1,"value":""}']);
  });
});

describe('loadSummary', () => {
  const answers: Record<string, unknown> = {
    '/base/api/group/tree': [{ groupId: 'g1' }, { groupId: 'g2' }],
    'base/api/devices/count?orgId=g1': { total: 18 },
    '/alarm/api/alarm-devices/count': { alarm_devices: 13, active_unack: 19, ack_or_cleared: 136 },
  };
  const run = async () => {
    const seen: Partial<SummaryFigures> = {};
    await loadSummary((part) => Object.assign(seen, part));
    return seen;
  };

  it('reads the first group, its device count, then the alarm counts', async () => {
    httpGet.mockImplementation(async (url: string) => answers[url]);
    expect(await run()).toEqual({
      deviceNumbers: 18,
      incidentsDevice: 13,
      incidents: 19,
      disposed: 136,
    });
    expect(httpGet.mock.calls.map((c) => c[0])).toEqual(Object.keys(answers));
  });

  it.each([
    ['an empty group tree', { '/base/api/group/tree': [] }, {}],
    ['a group without an id', { '/base/api/group/tree': [{ name: 'x' }] }, {}],
    ['a failed device count', { 'base/api/devices/count?orgId=g1': 'FAIL' }, {}],
    ['a failed alarm count', { '/alarm/api/alarm-devices/count': 'FAIL' }, { deviceNumbers: 18 }],
    [
      'an alarm count with missing fields',
      { '/alarm/api/alarm-devices/count': { alarm_devices: '4' } },
      { deviceNumbers: 18, incidentsDevice: 4 },
    ],
  ])('%s stops with what was set', async (_name, change, figures) => {
    const table: Record<string, unknown> = { ...answers, ...change };
    httpGet.mockImplementation(async (url: string) => {
      if (table[url] === 'FAIL') throw { kind: 'network', message: 'x' };
      return table[url];
    });
    expect(await run()).toEqual(figures);
  });
});

describe('AlarmSummary', () => {
  const answer = (deviceTotal: number, alarmDevices: number) => async (url: string) => {
    if (url === '/base/api/group/tree') return [{ groupId: 7 }];
    if (url.startsWith('base/api/devices/count')) return { total: deviceTotal };
    return { alarm_devices: alarmDevices, active_unack: 2, ack_or_cleared: 3 };
  };
  const textOf = (id: string) => screen.getByTestId(id).props.children;

  it('shows the figures with the rate and its word, and reloads on "WarningTar"', async () => {
    httpGet.mockImplementation(answer(18, 13));
    render(withStore(<AlarmSummary />));
    await act(async () => undefined);
    expect(textOf('summary-deviceNumbers')).toBe(18);
    expect(textOf('summary-incidentsDevice')).toBe(13);
    expect(textOf('summary-incidents')).toBe(2);
    expect(textOf('summary-disposed')).toBe(3);
    expect(textOf('summary-rate')).toBe('72%');
    expect(textOf('summary-word')).toBe('中');
    expect(flat(screen.getByTestId('summary-disposed').props.style).color).toBe('#FF2929');
    expect(screen.getByText('预警率')).toBeTruthy();

    httpGet.mockImplementation(answer(4, 9));
    await act(async () => AppEvents.emit('WarningTar'));
    expect(textOf('summary-rate')).toBe('0%');
    expect(screen.queryByTestId('summary-word')).toBeNull();
    expect(httpGet).toHaveBeenCalledTimes(6);
  });

  it('stops listening once closed', async () => {
    httpGet.mockImplementation(answer(1, 0));
    const view = render(withStore(<AlarmSummary />));
    await act(async () => undefined);
    view.unmount();
    AppEvents.emit('WarningTar');
    expect(httpGet).toHaveBeenCalledTimes(3);
  });

  it('takes pushed figures newer than its own load, and its own load when that is newer', async () => {
    httpGet.mockImplementation(answer(10, 2));
    render(withStore(<AlarmSummary />));
    await act(async () => undefined);
    expect(textOf('summary-incidents')).toBe(2);
    // Pushed before the load: the load stands.
    act(() => void store.dispatch(setAlarmCounts({ incidents: 40 }, 1)));
    expect(textOf('summary-incidents')).toBe(2);
    act(
      () =>
        void store.dispatch(
          setAlarmCounts({ incidents: 3, incidentsDevice: 5 }, Date.now() + 1000),
        ),
    );
    expect(textOf('summary-incidents')).toBe(3);
    expect(textOf('summary-rate')).toBe('50%');
    expect(textOf('summary-deviceNumbers')).toBe(10);
  });
});
