/*
 * Renders the two analysis screens against mocked services and checks which requests they make,
 * where they navigate and what they hand to their views. The four views are replaced by stubs that
 * print their props as JSON and also keep them raw, so the screen's own logic is tested without
 * charts. Each Analysis test sets `mockParams` and may change a service answer before it renders,
 * since both are read from then on. The device header is not stubbed, so its chain of batch
 * request and device request really runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { screenProps } from '@/app/navigation/screenProps';
import { createAppStore } from '@/app/store/store';
import { ServerApi } from '@/services/ServerApi';
import { HttpService } from '@/services/HttpService';
import { Analysis } from './Analysis';
import { Indextrend } from './Indextrend';

/**
 * The route parameters for the next `renderAnalysis`. They are not reset between tests, so each
 * test has to assign its own.
 */
let mockParams: RootStackParamList['Analysis'] | undefined;
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));
// Only these three methods exist on the mock; a call to another one would throw instead of
// reaching a server.
jest.mock('@/services/ServerApi', () => ({
  ServerApi: {
    getMeasurepointsBatch: jest.fn(),
    getDevices: jest.fn(),
    getTelemetryAsset: jest.fn(),
  },
}));
jest.mock('@/services/HttpService', () => ({
  HttpService: { get: jest.fn(), getSimpleness: jest.fn(), getBasics: jest.fn() },
}));
// The views load their own telemetry; here only what they are given matters.
const mockProps: Record<string, Record<string, unknown>> = {};
/**
 * Must be a function declaration with a name starting with "mock": jest lifts the `jest.mock`
 * calls above the imports, so the factories call it before the constants here are set. `mockProps`
 * is touched only when a stub renders, which is late enough.
 */
function mockShows(name: string) {
  return function View(props: Record<string, unknown>) {
    mockProps[name] = props;
    return <Text testID={name}>{JSON.stringify(props)}</Text>;
  };
}
jest.mock('../views/SegmentView', () => ({ SegmentView: mockShows('segment') }));
jest.mock('../views/IndicatorView', () => ({ IndicatorView: mockShows('indicator') }));
jest.mock('../views/CompareView', () => ({ CompareView: mockShows('compare') }));
jest.mock('../views/MultiIndicatorView', () => ({ MultiIndicatorView: mockShows('multi') }));

const api = ServerApi as unknown as Record<string, jest.Mock>;

/**
 * The store is made when the wrapper renders, so each test starts with its own and not with
 * answers kept from the one before.
 */
function InStore({ children }: { children: ReactNode }) {
  return <Provider store={createAppStore()}>{children}</Provider>;
}
/**
 * Reads `mockParams` at the call, which is why tests assign it first.
 */
const renderAnalysis = () =>
  render(<Analysis {...screenProps('Analysis', mockParams)} />, { wrapper: InStore });
const navigate = NavigationService.navigate as jest.Mock;

const batch = (...records: Record<string, unknown>[]) => records;
// Point 1 measures a temperature, the others vibration.
const point = (id: number, deviceId: number) => ({
  id,
  deviceId,
  measurepointName: `测点${id}`,
  tbAssetId: `asset-${id}`,
  measurepointType: id === 1 ? 'temperature' : 'vibration',
});

beforeEach(() => {
  // This clears the recorded calls but not the implementations, so the default answers are set
  // again below; otherwise a rejection arranged by one test would last into the next.
  jest.clearAllMocks();
  // One record per id, in the order asked, with ten times the id as device: "4,1" answers devices
  // 40 and 10.
  api.getMeasurepointsBatch.mockImplementation(async ({ ids }: { ids: string }) =>
    ids.split(',').map((id) => point(Number(id), Number(id) * 10)),
  );
  api.getDevices.mockResolvedValue({ deviceName: '1#泵', deviceTypeName: '离心泵', speed: 1480 });
  api.getTelemetryAsset.mockResolvedValue({ data: [] });
});

/**
 * JSON drops functions and undefined values, so props such as `takeFirstLatest` or an unset `at`
 * do not appear in the result. A test that needs a function reads `mockProps`.
 */
const propsOf = (testID: string) => JSON.parse(String(screen.getByTestId(testID).props.children));

describe('Analysis', () => {
  it('loads the device of a single point, then shows the segment view with its asset id', async () => {
    mockParams = { item: { id: 7, name: '电机驱动端水平' } };
    renderAnalysis();
    await screen.findByTestId('segment');
    expect(api.getMeasurepointsBatch).toHaveBeenCalledWith({ ids: '7' });
    // 70 is the device id from the batch record of point 7, so the device can only be asked after
    // that answer.
    expect(api.getDevices).toHaveBeenCalledWith(70);
    expect(propsOf('segment')).toEqual({
      tbAssetId: 'asset-7',
      measurePointId: 7,
      deviceInfo: expect.objectContaining({ speed: 1480 }),
      machine: expect.objectContaining({ bearings: [] }),
      temperature: false,
    });
    expect(screen.getByText('设备名称：1#泵')).toBeTruthy();
    expect(screen.getByText('设备类型：离心泵')).toBeTruthy();
    // A device without a production date shows the label with nothing after it.
    expect(screen.getByText('生产日期：')).toBeTruthy();

    fireEvent.press(screen.getByTestId('analysis-tab-1'));
    expect(propsOf('indicator')).toEqual({ tbAssetId: 'asset-7' });
    // The segment view is kept, hidden, for the way back.
    expect(screen.queryByTestId('segment')).toBeNull();
    // Queries pass over hidden elements by default, which is why the check above finds nothing and
    // this one has to ask for them.
    const holder = screen.getByTestId('segment-holder', { includeHiddenElements: true });
    expect(StyleSheet.flatten(holder.props.style)).toEqual({ display: 'none' });
    // Still one request: a single point starts no comparison batch, and changing to the indicator
    // tab does not load the point again.
    expect(api.getMeasurepointsBatch).toHaveBeenCalledTimes(1);
  });

  it('keeps the segment view while the indicator tab shows, and drops it for a comparison tab', async () => {
    mockParams = { item: { id: 7, name: '电机驱动端水平' } };
    renderAnalysis();
    await screen.findByTestId('segment');
    // Kept to compare by identity after the round trip: a remounted view would be another element.
    const first = screen.getByTestId('segment');
    fireEvent.press(screen.getByTestId('analysis-tab-1'));
    fireEvent.press(screen.getByTestId('analysis-tab-0'));
    // The same view, shown again: nothing loaded or drawn afresh.
    expect(screen.getByTestId('segment')).toBe(first);
    expect(StyleSheet.flatten(screen.getByTestId('segment-holder').props.style)).toBeUndefined();
    // The one call is the request the screen makes ahead; the stubbed view loads nothing by
    // itself.
    expect(api.getTelemetryAsset).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('indicator')).toBeNull();

    fireEvent.press(screen.getByTestId('analysis-tab-2'));
    expect(screen.queryByTestId('segment')).toBeNull();
    fireEvent.press(screen.getByTestId('analysis-tab-1'));
    expect(screen.queryByTestId('segment')).toBeNull();
  });

  it('asks the latest acquisition once the point is known, before the device answers, and hands it to the segment view once', async () => {
    let answerDevice: (d: unknown) => void = () => undefined;
    // Leaves the device request open until the test calls `answerDevice`, so the state between the
    // two answers can be examined.
    api.getDevices.mockReturnValue(new Promise((resolve) => (answerDevice = resolve)));
    const latest = { data: [] };
    api.getTelemetryAsset.mockResolvedValue(latest);
    mockParams = { item: { id: 7, name: '电机驱动端水平' } };
    renderAnalysis();
    await waitFor(() => expect(api.getDevices).toHaveBeenCalled());
    expect(api.getTelemetryAsset).toHaveBeenCalledTimes(1);
    expect(api.getTelemetryAsset.mock.calls[0][0]).toBe('asset-7');
    // The asset id is known to the header by now but reported to the screen only with the device,
    // so no view is mounted yet.
    expect(screen.queryByTestId('segment')).toBeNull();

    await act(async () => answerDevice({ deviceName: '1#泵', speed: 1480 }));
    await screen.findByTestId('segment');
    // Taken from the raw props, since a function does not survive the stub's JSON.
    const take = mockProps.segment.takeFirstLatest as (id: string) => unknown;
    // The answer of the screen's own request, not a second one.
    await expect(take('asset-7')).resolves.toBe(latest);
    expect(api.getTelemetryAsset).toHaveBeenCalledTimes(1);
    expect(take('asset-7')).toBeUndefined(); // a later load asks afresh
  });

  it.each([
    ['opened on the indicator tab', 1],
    ['opened on a comparison tab', 2],
  ])('asks no acquisition ahead when %s', async (_l, analyzeType) => {
    mockParams = { item: { id: 7, name: 'x' }, analyzeType };
    renderAnalysis();
    // Empty acts let the chained promises settle, so that the absence of a call below is not just
    // a matter of asking too early.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(api.getTelemetryAsset).not.toHaveBeenCalled();
  });

  // Point 1 is the one that `point` gives the type "temperature".
  it('tells the segment view that a temperature point is one', async () => {
    mockParams = { item: { id: 1, name: '电机轴承温度' } };
    renderAnalysis();
    await screen.findByTestId('segment');
    expect(propsOf('segment').temperature).toBe(true);
  });

  it('opens the selection for a comparison and shows no view until points are chosen', async () => {
    mockParams = { item: { id: 7, name: '电机驱动端水平' } };
    renderAnalysis();
    await screen.findByTestId('segment');
    fireEvent.press(screen.getByTestId('analysis-tab-2'));
    expect(navigate).toHaveBeenCalledWith({
      routeName: 'MeasurePointList',
      params: { analyzeType: 2 },
    });
    expect(screen.getByTestId('analysis-tab-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId('compare')).toBeNull();
    expect(screen.queryByTestId('segment')).toBeNull();

    // The point row passes on the tab now shown, hence 2 and not the tab the screen opened on.
    fireEvent.press(screen.getByTestId('analysis-point-row'));
    expect(navigate).toHaveBeenLastCalledWith({
      routeName: 'MeasurePointList',
      params: { analyzeType: 2 },
    });
  });

  it('compares a list of points in answer order and analyses the first one on the single tabs', async () => {
    mockParams = {
      item: [
        { id: 4, name: '测试001' },
        { id: 1, name: '测点kafka1' },
      ],
      analyzeType: 2,
    };
    renderAnalysis();
    await screen.findByTestId('compare');
    expect(api.getMeasurepointsBatch).toHaveBeenCalledWith({ ids: '4,1' });
    // Names, assets and units come from the batch records, not from the route: the item called
    // 测试001 appears as 测点4. Point 1 is the temperature, so only the second unit is °C.
    expect(propsOf('compare')).toEqual({
      mId: [40, 10],
      MName: ['测点4', '测点1'],
      tbAssetId: ['asset-4', 'asset-1'],
      units: ['m/s2', '°C'],
    });
    expect(screen.getByText('对比测点1：测点4')).toBeTruthy();
    expect(screen.getByText('对比测点2：测点1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('analysis-tab-3'));
    expect(propsOf('multi')).toEqual({
      mId: [40, 10],
      MName: ['测点4', '测点1'],
      tbAssetId: ['asset-4', 'asset-1'],
    });
    expect(navigate).toHaveBeenLastCalledWith({
      routeName: 'MeasurePointList',
      params: { analyzeType: 3 },
    });
    fireEvent.press(screen.getByTestId('analysis-tab-0'));
    await screen.findByTestId('segment');
    // The single tab mounts the device header, which asks for the first point alone.
    expect(api.getMeasurepointsBatch).toHaveBeenLastCalledWith({ ids: '4' });
  });

  it('leaves the comparison tabs empty when the batch answers fewer records than points', async () => {
    // One record for two points: the list still shows the one that came, but 1 against 2 keeps the
    // comparison view away.
    api.getMeasurepointsBatch.mockResolvedValue(batch(point(4, 40)));
    mockParams = { item: [{ id: 4 }, { id: 1 }], analyzeType: 3 };
    renderAnalysis();
    await screen.findByText('对比测点1：测点4');
    expect(screen.queryByTestId('multi')).toBeNull();
  });

  it.each([
    [
      'a failed batch',
      () => api.getMeasurepointsBatch.mockRejectedValue({ kind: 'network', message: '' }),
    ],
    [
      'a failed device request',
      () => api.getDevices.mockRejectedValue({ kind: 'network', message: '' }),
    ],
    ['a batch without records', () => api.getMeasurepointsBatch.mockResolvedValue(null)],
  ])('shows no header and no view after %s', async (_l, arrange) => {
    // Runs after `beforeEach`, so it replaces the default answer for this case only.
    arrange();
    mockParams = { item: { id: 7, name: 'x' } };
    renderAnalysis();
    await act(async () => undefined);
    expect(screen.queryByTestId('device-info-header')).toBeNull();
    expect(screen.queryByTestId('segment')).toBeNull();
  });

  it('shows a long name cut to 15 characters', async () => {
    // The name is exactly 15 characters long and still gets the dots, so the mark does not depend
    // on anything having been cut off.
    mockParams = { item: { id: 7, name: '一二三四五六七八九十一二三四五' } };
    renderAnalysis();
    expect(screen.getByText('一二三四五六七八九十一二三四五...')).toBeTruthy();
    // Waits for the load to finish, so no state update arrives after the test has ended.
    await waitFor(() => expect(screen.getByTestId('segment')).toBeTruthy());
  });
});

describe('Indextrend', () => {
  it('sends no request, shows empty fields and opens the analysis on the two sample points', () => {
    // Rendered without a store, which works only as long as the screen uses no store hook.
    render(<Indextrend />);
    for (const label of [
      '节点名称：',
      '设备名称：',
      '设备类型：',
      '峰值：',
      '峰峰值：',
      '均值：',
      '均方根值：',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    expect(api.getMeasurepointsBatch).not.toHaveBeenCalled();
    expect(HttpService.get).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('点我啊'));
    expect(navigate).toHaveBeenCalledWith({
      routeName: 'Analysis',
      params: {
        type: 2,
        item: [
          { id: 4, name: '测试001', type: 'measurepoint' },
          { id: 1, name: '测点kafka1', type: 'measurepoint' },
        ],
      },
    });
  });
});
