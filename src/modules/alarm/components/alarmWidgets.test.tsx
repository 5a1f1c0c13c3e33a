import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppEvents } from '@/app/AppEvents';
import { SET_AlFUNC } from '@/app/store/deviceSlice';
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

  it('pull to refresh reloads page 0, the summary figures, and tells the banner', async () => {
    const events: string[] = [];
    const dispatched = jest.spyOn(store, 'dispatch');
    AppEvents.on('SearBanner', (p) => events.push(`SearBanner ${JSON.stringify(p)}`));
    render(withStore(<RealtimeAlarmList onOpen={jest.fn()} />));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    expect(getAlarms).toHaveBeenCalledWith({ size: 20, page: 0 });
    expect(dispatched).toHaveBeenCalledWith(figuresChanged());
    expect(events).toEqual(['SearBanner {"index":1,"value":""}']);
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
  const figures = () =>
    ['deviceNumbers', 'incidentsDevice', 'incidents', 'disposed', 'rate'].map((id) =>
      textOf(`summary-${id}`),
    );
  const serve = (table: Record<string, unknown>) =>
    httpGet.mockImplementation(async (url: string) => {
      if (table[url] === 'FAIL') throw { kind: 'network', message: 'x' };
      return table[url];
    });
  // Answers, and the store's batched notices to its subscribers, settle over a few turns.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  };
  const shownAfter = async () => {
    render(withStore(<AlarmSummary />));
    await settle();
  };

  it('reads the first group, then its device count, and the alarm counts', async () => {
    serve(SUMMARY_ANSWERS);
    await shownAfter();
    expect(figures()).toEqual(['18', '13', '19', '136', '72%']);
    expect(textOf('summary-word')).toBe('中');
    const asked = httpGet.mock.calls.map((c) => c[0]);
    expect([...asked].sort()).toEqual(Object.keys(SUMMARY_ANSWERS).sort());
    expect(asked.indexOf('/base/api/group/tree')).toBeLessThan(
      asked.indexOf('/base/api/devices/count?orgId=g1'),
    );
    expect(flat(screen.getByTestId('summary-disposed').props.style).color).toBe('#FF2929');
    expect(screen.getByText('预警率')).toBeTruthy();
  });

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
    serve({ ...SUMMARY_ANSWERS, ...change });
    await shownAfter();
    expect(figures()).toEqual(shown);
    expect(!!screen.queryByTestId('summary-retry')).toBe(retry);
    if (shown[4] === '—') expect(screen.queryByTestId('summary-word')).toBeNull();
  });

  it('a failure is loaded again by its retry', async () => {
    serve({ ...SUMMARY_ANSWERS, '/alarm/api/alarm-devices/count': 'FAIL' });
    await shownAfter();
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
    serve({
      ...SUMMARY_ANSWERS,
      '/base/api/devices/count?orgId=g1': { total: 4 },
      '/alarm/api/alarm-devices/count': { alarm_devices: 9, active_unack: 2, ack_or_cleared: 3 },
    });
    await act(async () => void store.dispatch(figuresChanged()));
    await settle();
    expect(textOf('summary-rate')).toBe('0%');
    expect(screen.queryByTestId('summary-word')).toBeNull();
    const asked = httpGet.mock.calls.length;
    view.unmount();
    await act(async () => void store.dispatch(figuresChanged()));
    expect(httpGet).toHaveBeenCalledTimes(asked);
  });

  it('takes the figures the alarm stream pushes at once', async () => {
    serve({ ...SUMMARY_ANSWERS, '/base/api/devices/count?orgId=g1': { total: 10 } });
    await shownAfter();
    expect(textOf('summary-incidents')).toBe('19');
    await act(
      async () => void store.dispatch(receivePushedCounts({ incidents: 3, incidentsDevice: 5 })),
    );
    await settle();
    expect(textOf('summary-incidents')).toBe('3');
    expect(textOf('summary-rate')).toBe('50%');
    expect(textOf('summary-deviceNumbers')).toBe('10');
  });
});
