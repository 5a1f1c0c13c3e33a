/*
 * Checks the device actions from dispatch to stored state, using a real app store over a mocked
 * HTTP service. Each case registers answers by URL pattern, awaits the thunk, then reads the
 * device slice or the recorded requests. The thunks log failures instead of rejecting, so failure
 * cases are judged by what the state still holds.
 */
import { createAppStore } from '@/app/store/store';
import { HttpService } from '@/services/HttpService';
import {
  delDevice,
  getDeviceTree,
  getDiction,
  getMeasurepointTypes,
  getStationList,
  toggleTreeNode,
} from './DeviceActions';

// Jest hoists this above the imports, so the actions are loaded with these bare functions in place
// of real requests.
jest.mock('@/services/HttpService', () => ({
  HttpService: { get: jest.fn(), getSimpleness: jest.fn(), delete: jest.fn() },
}));

const http = HttpService as unknown as Record<'get' | 'getSimpleness' | 'delete', jest.Mock>;

/**
 * A URL pattern paired with the value to answer, or with an Error to reject with.
 */
type Route = [RegExp, unknown];
/** Answers by URL; an Error value makes that request fail. */
function serve(mock: jest.Mock, routes: Route[]) {
  // The function is async, so both throws below become rejected promises, as a failed request
  // would. Routes are tried in order and the first match wins.
  mock.mockImplementation(async (url: string) => {
    const hit = routes.find(([re]) => re.test(url));
    if (!hit) throw new Error(`unexpected ${url}`);
    if (hit[1] instanceof Error) throw hit[1];
    return hit[1];
  });
}

/**
 * The smallest useful tree: a group holding one device, without the display fields that loading
 * adds.
 */
const tree = [
  {
    id: 1,
    name: '厂',
    type: 'group',
    children: [{ id: 2, name: '泵', type: 'device', children: [] }],
  },
];

beforeEach(() => {
  // Must come before the spy below, because a reset would also drop the spy's silent
  // implementation.
  jest.resetAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('getDeviceTree', () => {
  // The name is percent-encoded, so characters such as &, = and # stay inside the value instead of
  // splitting the query or starting a fragment.
  it.each([
    ['', '/base/api/device/tree?&name='],
    ['A & B 泵', '/base/api/device/tree?&name=A%20%26%20B%20%E6%B3%B5'],
    ['x=1#y', '/base/api/device/tree?&name=x%3D1%23y'],
  ])('filter %p is sent whole as the name value', async (name, url) => {
    serve(http.get, [[/device\/tree/, tree]]);
    // A new store for each case starts with an empty query cache, so no answer carries over from
    // an earlier case.
    const store = createAppStore();
    await store.dispatch(getDeviceTree(name));
    expect(http.get.mock.calls[0][0]).toBe(url);
    // The served tree has neither showFlag nor level; the load adds them, with roots open at level
    // 0.
    expect(store.getState().device.deviceTree[0]).toMatchObject({
      id: 1,
      showFlag: true,
      level: 0,
    });
  });

  it.each([
    ['a failure', new Error('500')],
    ['an answer that is not a list', { msg: 'oops' }],
  ])('%s keeps the previous tree', async (_n, bad) => {
    const store = createAppStore();
    serve(http.get, [[/device\/tree/, tree]]);
    await store.dispatch(getDeviceTree());
    // Kept for an identity check: a failed load must leave the same object, not just an equal one.
    const before = store.getState().device.deviceTree;
    serve(http.get, [[/device\/tree/, bad]]);
    await store.dispatch(getDeviceTree('x'));
    expect(store.getState().device.deviceTree).toBe(before);
  });

  it('a reload expands the nodes collapsed before it', async () => {
    const store = createAppStore();
    serve(http.get, [[/device\/tree/, tree]]);
    await store.dispatch(getDeviceTree());
    // The path lists child indexes from the top, so [0] is the first root.
    store.dispatch(toggleTreeNode([0]));
    expect(store.getState().device.deviceTree[0].showFlag).toBe(false);
    await store.dispatch(getDeviceTree());
    expect(store.getState().device.deviceTree[0].showFlag).toBe(true);
  });
});

it('getDiction keys the items by itemCode and keeps other codes', async () => {
  const units = [
    { itemCode: '004001', itemName: 'kW' },
    { itemCode: '004002', itemName: 'rpm' },
  ];
  // The patterns are anchored at the end, giving each dictionary code its own list.
  serve(http.getSimpleness, [
    [/004000$/, units],
    [/005000$/, [{ itemCode: '1', itemName: '整数' }]],
  ]);
  const store = createAppStore();
  // Two codes are loaded one after the other to show that the second load merges with the first
  // rather than replacing it.
  await store.dispatch(getDiction('005000'));
  await store.dispatch(getDiction('004000'));
  const { dictionMap, dictionArr } = store.getState().device;
  expect(dictionMap['004000']['004002']).toEqual({ itemCode: '004002', itemName: 'rpm' });
  expect(dictionArr['004000']).toEqual(units);
  expect(dictionMap['005000']['1'].itemName).toBe('整数');
  expect(http.getSimpleness.mock.calls[0][0]).toBe('/base/api/dictionary-items/dictionCode/005000');
});

describe('getStationList', () => {
  // Two points have different collectors and the middle one has none, so pairing by position among
  // the answers would give point 13 the wrong collector.
  const points = [
    { id: 11, measurepointName: 'A', collectorId: 7 },
    { id: 12, measurepointName: 'B', collectorId: null },
    { id: 13, measurepointName: 'C', collectorId: 9 },
  ];

  it('pairs each point with its own collector and leaves unbound ones without', async () => {
    serve(http.get, [
      [/device\/5\/measurepoints$/, points],
      [/collectors\/7$/, { id: 7, collectorName: 'C-7' }],
      [/collectors\/9$/, { id: 9, collectorName: 'C-9' }],
    ]);
    const store = createAppStore();
    await store.dispatch(getStationList(5));
    const list = store.getState().device.stationList as Record<string, unknown>[];
    expect(
      list.map((p) => [p.id, (p.collectors as { collectorName?: string })?.collectorName]),
    ).toEqual([
      [11, 'C-7'],
      [12, undefined],
      [13, 'C-9'],
    ]);
    // One request for the points plus one each for collectors 7 and 9; the null collectorId causes
    // none.
    expect(http.get).toHaveBeenCalledTimes(3);
  });

  it('one failed collector leaves the previous list', async () => {
    const store = createAppStore();
    // Seeds a recognisable list, so it shows whether a partly failed load wrote anything.
    store.dispatch({ type: 'SET_STATION_LIST', data: ['old'] });
    serve(http.get, [
      [/measurepoints$/, points],
      [/collectors\/7$/, { id: 7 }],
      [/collectors\/9$/, new Error('404')],
    ]);
    await store.dispatch(getStationList(5));
    expect(store.getState().device.stationList).toEqual(['old']);
  });
});

// A null content and a null answer both end as an empty list, so readers of the state can iterate
// it without a null check.
it.each([
  [{ content: [{ protocolKey: 'v', name: '振动' }] }, [{ protocolKey: 'v', name: '振动' }]],
  [{ content: null }, []],
  [null, []],
])('getMeasurepointTypes stores the content list of %p', async (answer, stored) => {
  serve(http.get, [[/measurepoint-types$/, answer]]);
  const store = createAppStore();
  await store.dispatch(getMeasurepointTypes());
  expect(store.getState().device.measurepointTypes).toEqual(stored);
});

// The last column is the number of GET requests expected: one tree reload after a successful
// deletion, none after a failed one.
it.each([
  ['succeeds', {}, 1],
  ['fails', new Error('500'), 0],
])('delDevice reloads the whole tree only when the deletion %s', async (_n, result, reloads) => {
  serve(http.delete, [[/devices\/3$/, result]]);
  serve(http.get, [[/device\/tree\?&name=$/, tree]]);
  const store = createAppStore();
  await store.dispatch(delDevice(3));
  expect(http.delete.mock.calls[0][0]).toBe('/base/api/devices/3');
  expect(http.get).toHaveBeenCalledTimes(reloads);
});
