/*
 * Runs the device record screen in its read view against a real store, with only the server calls
 * replaced. Each test sets the server's answers, mounts the screen with a fresh store, lets
 * pending work settle with flush and then reads the screen by test id. They cover late
 * dictionaries, a failed and repeated record request, the measure point list, and what a save made
 * elsewhere does to the open record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { screenProps } from '@/app/navigation/screenProps';
import { SET_DICTION, SET_STATION_LIST, type DeviceTreeNode } from '@/app/store/deviceSlice';
import { createAppStore } from '@/app/store/store';
import { deviceApi } from '@/services/deviceApi';
import { ServerApi } from '@/services/ServerApi';
import { DeviceDetail } from './DeviceDetail';

// By default the dictionary request never settles, which keeps the screen in its "no unit names
// yet" state. getDevices has no answer of its own, so each test has to set one before mounting.
jest.mock('@/services/ServerApi', () => ({
  ServerApi: {
    getDictionCode: jest.fn(() => new Promise(() => undefined)),
    getDeviceMeasurepoints: jest.fn(() => Promise.resolve([])),
    getDevicetCollectors: jest.fn(),
    getImage: jest.fn(() => Promise.resolve([])),
    getDevices: jest.fn(),
    updateDevices: jest.fn(),
    getTreeForSearch: jest.fn(() => Promise.resolve([])),
  },
}));

const devices = ServerApi.getDevices as jest.Mock;
const points = ServerApi.getDeviceMeasurepoints as jest.Mock;
const dictionCode = ServerApi.getDictionCode as jest.Mock;

/**
 * Carries the parent's name itself, which is why the parent row can be filled even when the record
 * request fails.
 */
const node: DeviceTreeNode = {
  id: 5,
  name: '1#泵',
  type: 'device',
  parent: { id: 2, name: '一号泵房', type: 'group' },
  department: { id: 2, name: '一号泵房', type: 'group' },
};
/**
 * Noon UTC falls on 15 January in zones from UTC-12 up to just short of UTC+12, which keeps the
 * expected date steady there. The two attributes cover both groups: id 101 is above 0 and so a
 * default parameter, id 0 belongs to the others.
 */
const record = {
  id: 5,
  deviceName: '1#泵',
  produceDate: Date.UTC(2020, 0, 15, 12),
  available: false,
  deviceAttributes: [
    { attributeId: 101, attributeName: '额定功率', dataValue: '55', unit: '004001' },
    { attributeId: 0, attributeName: '安装编号', dataValue: 'AZ-1', unit: '' },
  ],
};

// Answers, and the store's batched notices to its subscribers, settle over a few turns.
const flush = async () => {
  // Five rounds of 10 ms, each inside act so that the state updates are applied before the next
  // one. It waits on real timers and would hang under fake ones that nobody advances.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
};

/**
 * A new store for each call keeps one test's cached answers out of the next. It is returned so
 * that a test can dispatch to it from outside the screen.
 */
function mount() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <DeviceDetail {...screenProps('DeviceDetail', { id: 5, item: node })} />
    </Provider>,
  );
  return store;
}

// Clears the recorded calls, which the call counts below depend on, but leaves implementations in
// place. An answer set with mockResolvedValue therefore lasts into later tests until it is set
// again.
beforeEach(() => jest.clearAllMocks());

describe('DeviceDetail read view', () => {
  it('shows the values at once and the unit names once the dictionaries arrive', async () => {
    devices.mockResolvedValue(record);
    const store = mount();
    await flush();
    expect(devices).toHaveBeenCalledWith(5);
    // Missing dictionaries are asked for once; the values do not wait for them.
    expect(dictionCode.mock.calls.map((c) => c[0]).sort()).toEqual(['004000', '005000']);
    // Matches only part of the text, so whatever follows the value before the units arrive is left
    // open.
    expect(screen.getByTestId('detail-default-0')).toHaveTextContent('额定功率55', {
      exact: false,
    });
    expect(screen.getByTestId('detail-row-生产日期')).toHaveTextContent('生产日期2020-01-15');
    // The record has no such date, so the row consists of its label alone.
    expect(screen.getByTestId('detail-row-投运日期')).toHaveTextContent('投运日期');
    expect(screen.getByTestId('detail-status')).toHaveTextContent('当前状态：失效');
    for (const [key, map] of [
      ['005000', { '2': { itemCode: '2', itemName: '数值' } }],
      ['004000', { '004001': { itemCode: '004001', itemName: 'kW' } }],
    ] as const) {
      // The mocked request never answers, so the dictionaries are put into the store by hand.
      // Units are looked up only when both are there, so the name appears after the second
      // dispatch.
      act(() => {
        store.dispatch({ type: SET_DICTION, data: { key, map, arr: Object.values(map) } });
      });
    }
    expect(screen.getByTestId('detail-default-0')).toHaveTextContent('额定功率55 kW');
    // An empty unit code has nothing to look up, so no unit follows the value even now.
    expect(screen.getByTestId('detail-other-0')).toHaveTextContent('安装编号AZ-1');
  });

  it('a failed record request leaves empty values and the title "设备"', async () => {
    devices.mockRejectedValue({ kind: 'network', message: 'Network Error' });
    mount();
    await flush();
    expect(screen.getByText('设备', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('detail-row-设备名称')).toHaveTextContent('设备名称');
    expect(screen.getByTestId('detail-row-父节点')).toHaveTextContent('父节点一号泵房');
    // Not "失效": the status is unknown; the record can be asked for again.
    expect(screen.queryByTestId('detail-status')).toBeNull();
    expect(screen.getByTestId('detail-load-failed')).toHaveTextContent('设备信息未能加载重新加载');
    // Keeps the second request open under the test's control: answer does nothing until getDevices
    // is called again and hands over its resolve function. This makes the state between the retry
    // and its answer visible.
    let answer: (v: unknown) => void = () => {};
    devices.mockImplementation(() => new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByTestId('detail-reload'));
    await flush();
    // Asked again and not answered yet: still no status, least of all "失效".
    expect(screen.queryByTestId('detail-status')).toBeNull();
    expect(screen.getByTestId('detail-status-loading')).toHaveTextContent('加载中…');
    // Only now does the second request get its record, so everything checked after it comes from
    // the retry.
    await act(async () => answer(record));
    await flush();
    expect(screen.getByTestId('detail-status')).toHaveTextContent('当前状态：失效');
    expect(screen.getByTestId('detail-row-设备名称')).toHaveTextContent('设备名称1#泵');
    expect(screen.queryByTestId('detail-load-failed')).toBeNull();
  });

  it('shows the measure points of this device, whatever the slice holds for another', async () => {
    devices.mockResolvedValue(record);
    // Answers by id, so asking for the wrong device would give an empty list and the row below
    // would be missing.
    points.mockImplementation(async (id: number) =>
      id === 5 ? [{ id: 51, deviceId: 5, measurepointName: '驱动端' }] : [],
    );
    const store = mount();
    await flush();
    expect(points).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('station-row-51')).toBeTruthy();
    // Puts a point of device 9 into the shared slice while device 5 is open; the screen must keep
    // to its own query's result.
    act(() => {
      store.dispatch({
        type: SET_STATION_LIST,
        data: [{ id: 91, deviceId: 9, measurepointName: '别的设备的测点' }],
      });
    });
    expect(screen.getByTestId('station-row-51')).toBeTruthy();
    expect(screen.queryByTestId('station-row-91')).toBeNull();
  });

  it('a failed measure-point list says so, not "no points", and is asked again by its retry', async () => {
    devices.mockResolvedValue(record);
    // Rejects only the first request. The good answer is set before the retry is pressed, as the
    // press sends the request at once.
    points.mockRejectedValueOnce({ kind: 'network', message: 'Network Error' });
    mount();
    await flush();
    expect(screen.getByTestId('record-load-failed')).toHaveTextContent('数据加载失败，点击重试');
    points.mockResolvedValue([{ id: 51, deviceId: 5, measurepointName: '驱动端' }]);
    fireEvent.press(screen.getByTestId('record-load-failed'));
    await flush();
    expect(screen.getByTestId('station-row-51')).toBeTruthy();
    expect(screen.queryByTestId('record-load-failed')).toBeNull();
  });

  it('a save of the record elsewhere shows the saved values with no reload', async () => {
    // Out-of-date records are asked again once no other answer is awaited.
    dictionCode.mockResolvedValue([]);
    devices.mockResolvedValue(record);
    const store = mount();
    await flush();
    expect(screen.getByTestId('detail-row-设备名称')).toHaveTextContent('设备名称1#泵');
    (ServerApi.updateDevices as jest.Mock).mockResolvedValue({ code: 200 });
    // The changed record has to be in place before the save is dispatched, because the save itself
    // sets off the second request for it.
    devices.mockResolvedValue({ ...record, deviceName: '1#循环泵', available: true });
    await act(async () => {
      await store.dispatch(
        deviceApi.endpoints.saveDevice.initiate({
          body: { ...record, deviceName: '1#循环泵' },
          create: false,
        }),
      );
    });
    await flush();
    // One request on opening and one after the save; a third would mean the record is asked for
    // more often than needed.
    expect(devices).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('detail-row-设备名称')).toHaveTextContent('设备名称1#循环泵');
    expect(screen.getByTestId('detail-status')).toHaveTextContent('当前状态：生效');
  });

  it('a failed save changes nothing shown and asks for nothing again', async () => {
    devices.mockResolvedValue(record);
    const store = mount();
    await flush();
    // The rejected save must leave the cached record valid, unlike the successful one in the test
    // before.
    (ServerApi.updateDevices as jest.Mock).mockRejectedValue({ kind: 'http', status: 409 });
    await act(async () => {
      await store.dispatch(
        deviceApi.endpoints.saveDevice.initiate({ body: { ...record }, create: false }),
      );
    });
    // Gives an unwanted second request time to show up before the calls are counted.
    await flush();
    expect(devices).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('detail-row-设备名称')).toHaveTextContent('设备名称1#泵');
  });
});
