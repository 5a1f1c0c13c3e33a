/*
 * Renders three analysis views against a mocked ServerApi and checks what they request and what
 * they draw. The chart components are replaced by text nodes that hold their data as JSON, so a
 * test can read a drawn series back through drawn or from the node's children. Answers are queued
 * before the render or press that triggers the request; settle then lets them reach the view, and
 * pick changes a selector and settles again. Every render gets a new store, so no cached answer
 * passes from one test to the next.
 */
import {
  act,
  fireEvent,
  render as rtlRender,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { ServerApi } from '@/services/ServerApi';
import { CompareView } from './CompareView';
import { IndicatorView } from './IndicatorView';
import { MultiIndicatorView } from './MultiIndicatorView';

jest.mock('@/services/ServerApi', () => ({
  ServerApi: {
    getIndexTrend: jest.fn(),
    getContinuitytsdatas: jest.fn(),
    getMultitrends: jest.fn(),
    getDevices: jest.fn(),
  },
}));
jest.mock('@/components/charts/Charts', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself.
  const { Text } = jest.requireActual('react-native');
  const show = (name: string) =>
    function Chart({ data, testID }: { data: unknown; testID?: string }) {
      return <Text testID={testID ?? name}>{JSON.stringify(data)}</Text>;
    };
  return {
    WarnLineChart: show('wave'),
    SpectrumBarChart: show('spectrum'),
    IndicatorBars: show('bars'),
    MultiLineChart: show('lines'),
    ComparisonLineChart: show('cmp'),
    MinMaxBarChart: show('minmax'),
  };
});

const api = ServerApi as unknown as Record<string, jest.Mock>;
// The views read through the app's query cache; its answers reach them over a few turns.
const render = (ui: ReactElement) => rtlRender(<Provider store={createAppStore()}>{ui}</Provider>);
/**
 * Real timers, four rounds of 5 ms, each inside act so that the state updates they cause are
 * applied before the next round.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
};
/**
 * Undefined means the chart is not drawn. The query throws when several nodes share the id, which
 * is why the 'lines' charts are read with getAllByTestId instead.
 */
const drawn = (id: string) => {
  const node = screen.queryByTestId(id, { includeHiddenElements: true });
  return node ? JSON.parse(String(node.props.children)) : undefined;
};
/**
 * The index counts options from 0. The answer for the new choice must be queued before this call,
 * since it also waits for the load.
 */
const pick = async (testID: string, index: number) => {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-option-${index}`));
  await settle();
};
/**
 * The extremes are pairs with the value second: trend(7) has data [7, 8], max [1000, 8] and min
 * [2000, 7].
 */
const trend = (v: number) => ({ data: [v, v + 1], max: [1000, v + 1], min: [2000, v] });
const HOUR = 3600_000;

// Clears the recorded calls, so mock.calls[0] is the running test's own first request.
// Implementations survive this, so a test must set the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('IndicatorView', () => {
  const keys = [
    'tzone_peak',
    'tzone_peak_peak',
    'tzone_mean',
    'tzone_rms',
    'tzone_crest_factor',
    'tzone_waveform_factor',
    'tzone_pulse_factor',
    'tzone_kurtosis',
  ];
  // Values follow the key order: answer(1) gives tzone_peak trend(1) and tzone_kurtosis trend(8).
  // The left-out key is filtered before numbering, so keys after it would move down by one.
  const answer = (base: number, without?: string) => ({
    data: [
      {
        telemetryTrend: {
          ts: [1000, 2000],
          ...Object.fromEntries(
            keys.filter((k) => k !== without).map((k, i) => [k, trend(base + i)]),
          ),
        },
      },
    ],
  });

  it('keeps what it showed when a later window lacks a key, is empty or fails; the span shows the window', async () => {
    api.getIndexTrend.mockResolvedValueOnce(answer(1));
    render(<IndicatorView tbAssetId="A" />);
    await settle();
    const [id, query] = api.getIndexTrend.mock.calls[0];
    expect(id).toBe('A');
    expect(query.endTs - query.startTs).toBe(4 * HOUR);
    // The raw JSON strings are kept, so the later comparisons cover every chart's whole data.
    const first = screen.getAllByTestId('lines').map((n) => n.props.children);
    expect(JSON.parse(first[0]).yData[0]).toEqual([1, 2]);

    // Seven of the eight keys arrive with new values from 50 up, yet no chart may change: one
    // missing key rejects the whole answer.
    api.getIndexTrend.mockResolvedValueOnce(answer(50, 'tzone_kurtosis'));
    await pick('time-window', 1);
    expect(screen.getAllByTestId('lines').map((n) => n.props.children)).toEqual(first);
    expect(screen.getByTestId('time-span')).toBeTruthy();

    api.getIndexTrend.mockResolvedValueOnce({ data: [] });
    await pick('time-window', 2);
    expect(screen.getAllByTestId('lines').map((n) => n.props.children)).toEqual(first);

    // After a failed request the time span disappears while the charts stay as they were.
    api.getIndexTrend.mockRejectedValueOnce({
      kind: 'http',
      message: '',
      response: { status: 500, data: {} },
    });
    await pick('time-window', 2);
    expect(screen.queryByTestId('time-span')).toBeNull();
    expect(screen.getAllByTestId('lines').map((n) => n.props.children)).toEqual(first);
  });
});

describe('CompareView', () => {
  it('loads the last hour for every point; a failed request replaces nothing', async () => {
    api.getDevices.mockResolvedValue({ deviceName: '泵', photoUri: '' });
    // Answers by asset id rather than by call order, so the result does not depend on which point
    // is asked first.
    api.getContinuitytsdatas.mockImplementation(async (id: string) =>
      id === 'b'
        ? { data: [] }
        : { data: [{ start: 1, end: 2, telemetry: { tsData: [0.2, 0.5, 0.5, -0.3] } }] },
    );
    render(<CompareView mId={[1, 2]} MName={['甲', '乙']} tbAssetId={['a', 'b']} />);
    await settle();
    const queries = api.getContinuitytsdatas.mock.calls.map((c) => c[1]);
    expect(queries).toHaveLength(2);
    expect(queries[0]).toMatchObject({ keys: 'tsData', limit: 300 });
    expect(queries[0].endTs - queries[0].startTs).toBe(HOUR);
    expect(drawn('compare-chart-0').yData).toEqual([[0.2, 0.5, 0.5, -0.3]]);
    // A point without a record: "暂无数据" and zero extremes.
    expect(screen.queryByTestId('compare-chart-1')).toBeNull();
    // 0.5 occurs twice in the samples but is shown once, as the maximum. The chart's JSON does not
    // count, because a string query matches a node's full text.
    expect(screen.getAllByText('0.5')).toHaveLength(1);
    expect(screen.getByText('-0.3')).toBeTruthy();

    // Rejects only the next request; the other point's request still gets the implementation
    // above.
    api.getContinuitytsdatas.mockRejectedValueOnce({ kind: 'network', message: '' });
    await pick('time-window', 2);
    expect(drawn('compare-chart-0').yData).toEqual([[0.2, 0.5, 0.5, -0.3]]);
  });

  it('shows no device information for any point when one device request fails', async () => {
    // One device does load, so the checks below prove that its name is withheld because the other
    // request failed.
    api.getDevices
      .mockResolvedValueOnce({ deviceName: '泵' })
      .mockRejectedValueOnce({ kind: 'network', message: '' });
    api.getContinuitytsdatas.mockResolvedValue({ data: [] });
    render(<CompareView mId={[1, 2]} MName={['甲', '乙']} tbAssetId={['a', 'b']} />);
    await settle();
    // Opens the panel first; otherwise the missing name could simply mean that it was closed.
    fireEvent.press(screen.getByTestId('device-info-toggle-0'));
    expect(screen.queryByText('泵')).toBeNull();
    expect(screen.queryByTestId('device-info-0')).toBeNull();
  });
});

describe('MultiIndicatorView', () => {
  it('orders the device cards by point whatever the order of the answers', async () => {
    // Holds the resolvers in request order, so the test decides when each device answers.
    const answers: ((v: unknown) => void)[] = [];
    api.getDevices.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    api.getMultitrends.mockResolvedValue({ data: [] });
    render(<MultiIndicatorView mId={[1, 2]} MName={['甲', '乙']} tbAssetId={['a', 'b']} />);
    await settle();
    // Both asked before either answers (the query layer may send the second a turn later).
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second point answers first; cards placed by arrival would come out reversed.
    await act(async () => answers[1]({ deviceName: '二号泵' }));
    await act(async () => answers[0]({ deviceName: '一号泵' }));
    // Joins the strings of a card depth first into one text. For two points the cards found are
    // copy of 2, 1, 2, copy of 1, so slice(1, 3) leaves the real pair.
    const texts = () =>
      screen.queryAllByTestId('device-card').map((c) => {
        const out: string[] = [];
        const walk = (n: unknown) => {
          if (typeof n === 'string') out.push(n);
          else if (n && typeof n === 'object' && 'children' in n)
            ((n as { children: unknown[] }).children ?? []).forEach(walk);
        };
        walk(c);
        return out.join('');
      });
    // The wrapping carousel draws a copy of the last card before the first and of the first after the last.
    await waitFor(() =>
      expect(texts().slice(1, 3)).toEqual([
        '设备名称：一号泵设备类型：生产厂家：生产日期：对比测点：甲',
        '设备名称：二号泵设备类型：生产厂家：生产日期：对比测点：乙',
      ]),
    );
  });

  it('keeps the chosen indicator for a new window and the last window for a new indicator', async () => {
    api.getDevices.mockResolvedValue({});
    // Every request gets this same answer whatever keys it asks for, so the drawn numbers tell
    // which indicator the view picked: peak starts at 1 and 2, peak-to-peak at 3 and 4, rms at 7
    // and 8.
    api.getMultitrends.mockResolvedValue({
      data: [
        {
          telemetryTrend: {
            ts: [1],
            tzone_peak: trend(1),
            tzone_rms: trend(7),
            tzone_peak_peak: trend(3),
          },
        },
        {
          telemetryTrend: {
            ts: [1],
            tzone_peak: trend(2),
            tzone_rms: trend(8),
            tzone_peak_peak: trend(4),
          },
        },
      ],
    });
    render(<MultiIndicatorView mId={[1, 2]} MName={['甲', '乙']} tbAssetId={['a', 'b']} />);
    await settle();
    const [ids, first] = api.getMultitrends.mock.calls[0];
    expect(ids).toEqual(['a', 'b']);
    expect(first).toMatchObject({
      keys: 'tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms',
      limit: 4230,
    });
    expect(first.endTs - first.startTs).toBe(HOUR);
    expect(drawn('cmp').yData).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(drawn('minmax')).toEqual({
      xData: ['1', '2', '3', '4'],
      yData: [
        [1, 2],
        [2, 3],
      ],
    });

    await pick('indicator-select', 1);
    // Equal to the first query except for keys, so startTs and endTs must be reused and not taken
    // again from the clock.
    expect(api.getMultitrends.mock.calls[1][1]).toEqual({ ...first, keys: 'tzone_peak_peak' });
    expect(drawn('cmp').yData).toEqual([
      [3, 4],
      [4, 5],
    ]);

    // Option 3 is tzone_rms, the fourth key of the first request; the window change that follows
    // must not reset it.
    await pick('indicator-select', 3);
    await pick('time-window', 2);
    // Takes the latest call, so the check does not rely on how many requests came before.
    const last = api.getMultitrends.mock.calls.at(-1)![1];
    expect(last.endTs - last.startTs).toBe(24 * HOUR);
    expect(drawn('cmp').yData).toEqual([
      [7, 8],
      [8, 9],
    ]);
    expect(screen.getByTestId('indicator-select')).toHaveTextContent(/^均方根值/);
  });
});
