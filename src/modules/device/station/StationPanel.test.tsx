/*
 * Tests the panel through the real store and overlay host, with only the two server calls
 * replaced, and then the pure rules it relies on. A panel test sets the server's answer, presses
 * by test id, and calls `flush` so that requests, store updates and the slide animation can finish
 * before it checks the screen. The fake timers set up before each test are what `flush` moves
 * forward. The rules are called directly and need no rendering.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { createAppStore } from '@/app/store/store';
import { ServerApi } from '@/services/ServerApi';
import type { MeasurePointRecord } from '../StationService';
import { StationPanel } from './StationPanel';
import {
  candidateQuery,
  collectorLines,
  createPointBody,
  newPoint,
  pointProblem,
} from './stationRules';

// Jest hoists this call above the imports, so the API code that the panel reaches gets these two
// functions in place of the real service.
jest.mock('@/services/ServerApi', () => ({
  ServerApi: {
    getCollectorsWithoutMeasurepoint: jest.fn(),
    createRefMeasurepointCollectors: jest.fn(),
  },
}));

const candidates = ServerApi.getCollectorsWithoutMeasurepoint as jest.Mock;
const bind = ServerApi.createRefMeasurepointCollectors as jest.Mock;

/**
 * The department id 7 differs from the device id 42, so the query test below can tell which of the
 * two ends up in `orgId`.
 */
const device: DeviceTreeNode = {
  id: 42,
  name: '1#泵',
  type: 'device',
  department: { id: 7, name: '二车间', type: 'group' },
};
/**
 * The first point has no collector and the second is bound to one, which covers both outcomes of
 * `collectorNameOf`. Neither has a `deviceId`, so a binding falls back to the device's own id.
 */
const points: MeasurePointRecord[] = [
  { id: 1, measurepointName: '驱动端', measurepointType: 'vibration', collectorId: null },
  {
    id: 2,
    measurepointName: '轴承温度',
    measurepointType: 'temperature',
    collectorId: 9,
    collectors: { collectorName: '1#采集器' },
  },
];
const free = { id: 31, collectorNo: 'CJ31', collectorName: '备用采集器', available: true };

// This clears recorded calls but keeps answers set with `mockResolvedValue`, so a test that opens
// the dialog sets its own answer first.
beforeEach(() => jest.clearAllMocks());

// The dialog slides in and out on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// Answers, the store's batched notices and the dialog's slide settle over a few turns.
const flush = () =>
  act(async () => {
    // Five steps of 400 ms move the fake clock 2000 ms in all. The async variant also lets
    // promises settle between timers, so a request started by one step can be answered and drawn
    // in a later one.
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(400);
  });
// The dialog lives in the toolkit's overlay host; the binding goes through the app's store.
const render = (ui: ReactElement) =>
  rtlRender(
    <Provider store={createAppStore()}>
      <UiProvider>{ui}</UiProvider>
    </Provider>,
  );

describe('StationPanel', () => {
  it('shows each point with its collector, or "无"', () => {
    render(<StationPanel treeItem={device} stationList={points} reload={jest.fn()} />);
    expect(screen.getByTestId('station-collector-1')).toHaveTextContent('无');
    expect(screen.getByTestId('station-collector-2')).toHaveTextContent('1#采集器');
  });

  it('asks the department’s free collectors of the point’s protocol and binds one', async () => {
    const reload = jest.fn();
    candidates.mockResolvedValue({ content: [free] });
    bind.mockResolvedValue({ id: 99 });
    render(<StationPanel treeItem={device} stationList={points} reload={reload} />);
    fireEvent.press(screen.getByTestId('station-bind-1'));
    await flush();
    // The department's id goes into `orgId` and the point's type into `protocolKey`, while
    // `departmentId` stays empty.
    expect(candidates).toHaveBeenCalledWith({
      orgId: 7,
      departmentId: '',
      page: 0,
      size: 9999,
      protocolKey: 'vibration',
      sort: 'id,desc',
    });
    expect(screen.getByTestId('candidate-31')).toHaveTextContent(/是否可用：是/);
    fireEvent.press(screen.getByTestId('candidate-bind-31'));
    await flush();
    // The body joins the pressed candidate, 31, to the point whose dialog is open, 1; the protocol
    // again comes from the point.
    expect(bind).toHaveBeenCalledWith({
      collectorId: 31,
      measurepointId: 1,
      protocolKey: 'vibration',
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bind-dialog')).toBeNull();
  });

  // The flag says whether the empty note is expected. An empty `content` parses to a list of
  // length 0 and shows it; a rejected request leaves no data at all, so the dialog stays open
  // without the note.
  it.each<[string, () => void, boolean]>([
    ['an empty answer', () => candidates.mockResolvedValue({ content: [] }), true],
    ['a failed request', () => candidates.mockRejectedValue({ kind: 'network' }), false],
  ])('%s: "暂无数据" only for an empty answer', async (_name, arrange, empty) => {
    arrange();
    render(<StationPanel treeItem={device} stationList={points} reload={jest.fn()} />);
    fireEvent.press(screen.getByTestId('station-bind-2'));
    await flush();
    expect(screen.getByTestId('bind-dialog')).toBeTruthy();
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
  });

  it('a failed binding keeps the dialog open and reloads nothing', async () => {
    const reload = jest.fn();
    candidates.mockResolvedValue({ content: [free] });
    // The rejection has to travel through the mutation's `unwrap` to reach the panel's `catch`,
    // which returns before the dialog is closed or `reload` is called.
    bind.mockRejectedValue({ kind: 'application', message: '采集器不支持该测点类型', status: 'E' });
    render(<StationPanel treeItem={device} stationList={points} reload={reload} />);
    fireEvent.press(screen.getByTestId('station-bind-1'));
    await flush();
    fireEvent.press(screen.getByTestId('candidate-bind-31'));
    await flush();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('candidate-31')).toBeTruthy();
  });

  it('the close control closes and a later opening starts empty', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise's resolver is kept in `answer`, so the first request stays open until the test
    // decides to finish it, after the second opening.
    candidates.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<StationPanel treeItem={device} stationList={points} reload={jest.fn()} />);
    fireEvent.press(screen.getByTestId('station-bind-1'));
    await flush();
    fireEvent.press(screen.getByTestId('bind-close'));
    await flush();
    // The second opening gets an empty list while the late first answer holds collector 31.
    // Showing the empty note and no candidate 31 proves the two were kept apart.
    candidates.mockResolvedValueOnce({ content: [] });
    fireEvent.press(screen.getByTestId('station-bind-2'));
    // The first opening's answer arrives late: it fills nothing.
    answer({ content: [free] });
    await flush();
    expect(screen.queryByTestId('candidate-31')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // A missing list is not the same as an empty one: with `[]` the panel would still draw its outer
  // view.
  it('draws nothing without a list', () => {
    render(<StationPanel treeItem={device} reload={jest.fn()} />);
    expect(screen.queryByTestId('station-panel')).toBeNull();
  });
});

describe('measure-point rules', () => {
  // Each row overrides a blank new point. The second has both fields blank and expects the name
  // message, which fixes the order of the checks; its single space also shows that names are
  // trimmed.
  it.each([
    [{ measurepointName: '', measurepointType: 'vibration' }, '名称不能为空'],
    [{ measurepointName: ' ', measurepointType: '' }, '名称不能为空'],
    [{ measurepointName: 'A', measurepointType: '' }, '类型不能为空'],
    [{ measurepointName: 'A', measurepointType: 'vibration' }, undefined],
  ])('checks %p: %p', (over, problem) => {
    expect(pointProblem({ ...newPoint(), ...over })).toBe(problem);
  });

  it('a new point belongs to the device and takes its name as its code', () => {
    const body = createPointBody({ ...newPoint(), measurepointName: '驱动端' }, device);
    expect(body).toMatchObject({
      deviceId: 42,
      measurepointNo: '驱动端',
      available: true,
      status: 0,
    });
  });

  it('a device at the top of the tree asks with its own department', () => {
    // Here the department is the device itself, so `orgId` becomes 42 instead of 7.
    const top = { ...device, department: { id: 42, name: '1#泵', type: 'device' } };
    expect(candidateQuery(points[0], top).orgId).toBe(42);
  });

  it('availability shows only when the collector carries it', () => {
    const line = (c: object) =>
      collectorLines({ id: 1, ...c }).find((l) => l.label === '是否可用：')?.value;
    // A collector without the field gives an empty value, not "否", so unknown isn't shown as
    // unavailable.
    expect([line({ available: true }), line({ available: false }), line({})]).toEqual([
      '是',
      '否',
      '',
    ]);
  });
});
