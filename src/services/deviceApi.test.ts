/*
 * Checks which cached queries each save makes the store ask again, with the server calls replaced
 * by mocks. A helper fills a new store with queries, forgets the calls that filled it, runs one
 * save and lists the server calls that follow. The expected lists therefore show the effect of the
 * invalidated tags, not the tags themselves.
 */
import { createAppStore } from '@/app/store/store';
import { api } from './api';
import { deviceApi } from './deviceApi';
import { HttpService } from './HttpService';
import { ServerApi } from './ServerApi';

// Jest hoists these mocks above the imports, so the endpoints are built on them. The empty point
// list means no collector is ever requested.
jest.mock('./ServerApi', () => ({
  ServerApi: {
    getDevices: jest.fn(async () => ({ id: 5 })),
    getMeasurepoints: jest.fn(async () => ({ id: 51 })),
    getDeviceMeasurepoints: jest.fn(async () => []),
    getTreeForSearch: jest.fn(async () => []),
    updateDevices: jest.fn(async () => ({ code: 200 })),
    createDevices: jest.fn(async () => ({ code: 200 })),
    putMeasurepoints: jest.fn(async () => ({ code: 200 })),
    createMeasurepoint: jest.fn(async () => ({ code: 200 })),
    createRefMeasurepointCollectors: jest.fn(async () => ({ code: 200 })),
  },
}));
jest.mock('./HttpService', () => ({
  HttpService: { get: jest.fn(async () => ({ total: 3 })), delete: jest.fn(async () => ({})) },
}));

const m = ServerApi as unknown as Record<string, jest.Mock>;
/**
 * Real timers are in use here: 20 ms leave room for the mocked answers and the refetches they lead
 * to.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** What each save has asked again, among records that screens hold. */
async function askedAgainAfter(save: (store: ReturnType<typeof createAppStore>) => unknown) {
  const store = createAppStore();
  // These subscriptions are never released, and an invalidated query is asked again only while
  // something subscribes to it. Device 9 is held beside device 5 to show that a save leaves other
  // records alone.
  store.dispatch(api.endpoints.device.initiate(5));
  store.dispatch(api.endpoints.device.initiate(9));
  store.dispatch(api.endpoints.measurePoint.initiate(51));
  store.dispatch(api.endpoints.deviceCount.initiate('org'));
  store.dispatch(deviceApi.endpoints.stationList.initiate(5));
  store.dispatch(deviceApi.endpoints.stationList.initiate(9));
  store.dispatch(deviceApi.endpoints.deviceTree.initiate(''));
  await settle();
  // Clears the recorded calls but keeps the mocks' answers, including a rejection queued for the
  // save.
  jest.clearAllMocks();
  await save(store);
  await settle();
  const asked: string[] = [];
  for (const c of m.getDevices.mock.calls) asked.push(`device ${c[0]}`);
  for (const c of m.getMeasurepoints.mock.calls) asked.push(`point ${c[0]}`);
  for (const c of m.getDeviceMeasurepoints.mock.calls) asked.push(`points of ${c[0]}`);
  // Tree and counts are listed once however often they were asked, while records are listed per
  // call, so a doubled refetch of a record would show.
  if (m.getTreeForSearch.mock.calls.length) asked.push('tree');
  if ((HttpService.get as jest.Mock).mock.calls.length) asked.push('counts');
  return asked.sort();
}

type Store = ReturnType<typeof createAppStore>;
const e = deviceApi.endpoints;

describe('saves make what they changed out of date', () => {
  // Expected lists are in sorted order, as the helper returns them. A new device has no id in its
  // body, so only the tree and the counts are asked again.
  it.each<[string, (store: Store) => unknown, string[]]>([
    [
      'a device update',
      (store) => store.dispatch(e.saveDevice.initiate({ body: { id: 5 }, create: false })),
      ['counts', 'device 5', 'tree'],
    ],
    [
      'a new device',
      (store) =>
        store.dispatch(e.saveDevice.initiate({ body: { deviceName: '新' }, create: true })),
      ['counts', 'tree'],
    ],
    [
      'a device deletion',
      (store) => store.dispatch(e.deleteDevice.initiate(5)),
      ['counts', 'device 5', 'tree'],
    ],
    [
      'a measure point update',
      (store) =>
        store.dispatch(
          e.saveMeasurePoint.initiate({ body: { id: 51 }, create: false, deviceId: 5 }),
        ),
      ['point 51', 'points of 5', 'tree'],
    ],
    [
      'a new measure point',
      (store) =>
        store.dispatch(e.saveMeasurePoint.initiate({ body: {}, create: true, deviceId: 9 })),
      ['points of 9', 'tree'],
    ],
    [
      'a collector binding',
      (store) =>
        store.dispatch(
          e.bindCollector.initiate({
            binding: { collectorId: 7, measurepointId: 51, protocolKey: 'vib' },
            deviceId: 5,
          }),
        ),
      ['points of 5'],
    ],
  ])('%s', async (_case, save, expected) => {
    expect(await askedAgainAfter(save)).toEqual(expected);
  });

  it('a refused save (someone else changed the record) asks nothing again and keeps the reason', async () => {
    // Rejects one call only; filling the store never calls `updateDevices`, so the save receives
    // it.
    m.updateDevices.mockRejectedValueOnce({
      kind: 'http',
      status: 409,
      message: '该记录已被他人修改，请重新加载',
    });
    let reason: unknown;
    const asked = await askedAgainAfter(async (store) => {
      reason = await store
        .dispatch(e.saveDevice.initiate({ body: { id: 5 }, create: false }))
        .unwrap()
        .catch((e: unknown) => e);
    });
    // With an error, `invalidatesTags` gives an empty list, so the held records stay as they are.
    expect(asked).toEqual([]);
    expect(reason).toMatchObject({ status: 409, message: '该记录已被他人修改，请重新加载' });
  });
});
