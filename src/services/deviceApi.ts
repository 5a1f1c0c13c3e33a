import { api, queryResult } from './api';
import { HttpService } from './HttpService';
import { ServerApi } from './ServerApi';

/*
 * The device side of the query layer: the device tree, the dictionaries and types the device
 * forms choose from, a device's measure points, and the saves of devices, measure points and
 * collector bindings. A save invalidates what it changed, so every screen showing the record,
 * the tree or the counts asks again by itself.
 */

type Id = string | number;

const present = (v: unknown): v is Id => v !== undefined && v !== null && v !== '';

/** A measure point of one device with the collector it is bound to. */
export type StationPoint = Awaited<ReturnType<typeof ServerApi.getDeviceMeasurepoints>>[number] & {
  collectors?: Record<string, unknown>;
};

/**
 * The measure points of a device, each with its collector: the collector requests go out
 * together once the list is in, position i answering point i. Fails as a whole.
 */
export async function stationListOf(deviceId: Id): Promise<StationPoint[]> {
  const points = await ServerApi.getDeviceMeasurepoints(deviceId);
  const collectors = await Promise.all(
    points.map((p) =>
      present(p.collectorId) ? ServerApi.getDevicetCollectors(p.collectorId) : undefined,
    ),
  );
  return points.map((p, i) => {
    const c = collectors[i];
    return c ? { ...p, collectors: c } : { ...p };
  });
}

/** What a device save changes: that device, the tree it sits in, the organisation's counts. */
const deviceSaved = (id: unknown) => [
  ...(present(id) ? [{ type: 'Device' as const, id: String(id) }] : []),
  'Tree' as const,
  'Counts' as const,
];

export const deviceApi = api.injectEndpoints({
  endpoints: (b) => ({
    /** The device tree (the devices whose name matches, for a search), as the server sends it. */
    deviceTree: b.query<unknown[], string>({
      queryFn: (name) => queryResult(() => ServerApi.getTreeForSearch(name)),
      providesTags: ['Tree'],
    }),
    /**
     * A scanned label's device record, asked without the loading cover or failure toast: the
     * scanner says what a failure means. Asked again at every scan.
     */
    scannedDevice: b.query<unknown, string>({
      queryFn: (id) =>
        queryResult(() => HttpService.getSimpleness(`/base/api/devices/${encodeURIComponent(id)}`)),
      keepUnusedDataFor: 0,
    }),
    dictionary: b.query<Awaited<ReturnType<typeof ServerApi.getDictionCode>>, string>({
      queryFn: (code) => queryResult(() => ServerApi.getDictionCode(code)),
    }),
    measurepointTypes: b.query<Record<string, unknown>[], void>({
      queryFn: () => queryResult(async () => (await ServerApi.getMeasurepointTypes()).content),
    }),
    deviceTypes: b.query<Record<string, unknown>[], void>({
      queryFn: () => queryResult(async () => (await ServerApi.getDevicetypes()).content),
    }),
    /** The default technical parameters of a device type. */
    typeAttributes: b.query<unknown, Id>({
      queryFn: (typeId) => queryResult(() => ServerApi.getAttribute(typeId)),
    }),
    stationList: b.query<StationPoint[], Id>({
      queryFn: (deviceId) => queryResult(() => stationListOf(deviceId)),
      providesTags: (_r, _e, id) => [{ type: 'StationList', id: String(id) }],
    }),
    /**
     * Collectors that can be bound to a measure point. `opening` counts the dialog's openings:
     * each opening asks afresh and shows only its own answer.
     */
    collectorCandidates: b.query<
      unknown,
      { query: Record<string, string | number>; opening: number }
    >({
      queryFn: ({ query }) => queryResult(() => ServerApi.getCollectorsWithoutMeasurepoint(query)),
      keepUnusedDataFor: 0,
    }),
    /** Saves a device: an update when the record has an id, else a new device. */
    saveDevice: b.mutation<unknown, { body: Record<string, unknown>; create: boolean }>({
      queryFn: ({ body, create }) =>
        queryResult(() => (create ? ServerApi.createDevices(body) : ServerApi.updateDevices(body))),
      invalidatesTags: (_r, error, { body }) => (error ? [] : deviceSaved(body.id)),
    }),
    deleteDevice: b.mutation<unknown, Id>({
      queryFn: (id) =>
        queryResult(() =>
          HttpService.delete(`/base/api/devices/${encodeURIComponent(String(id))}`),
        ),
      invalidatesTags: (_r, error, id) => (error ? [] : deviceSaved(id)),
    }),
    /** Saves a measure point of `deviceId`: an update when the record has an id, else a new one. */
    saveMeasurePoint: b.mutation<
      unknown,
      { body: Record<string, unknown>; create: boolean; deviceId?: Id }
    >({
      queryFn: ({ body, create }) =>
        queryResult(() =>
          create ? ServerApi.createMeasurepoint(body) : ServerApi.putMeasurepoints(body),
        ),
      invalidatesTags: (_r, error, { body, deviceId }) =>
        error
          ? []
          : [
              ...(present(body.id) ? [{ type: 'MeasurePoint' as const, id: String(body.id) }] : []),
              present(deviceId)
                ? { type: 'StationList' as const, id: String(deviceId) }
                : ('StationList' as const),
              'Tree' as const,
            ],
    }),
    /** Binds a collector to a measure point of `deviceId`. */
    bindCollector: b.mutation<
      unknown,
      { binding: { collectorId: Id; measurepointId: Id; protocolKey: unknown }; deviceId: Id }
    >({
      queryFn: ({ binding }) =>
        queryResult(() => ServerApi.createRefMeasurepointCollectors(binding)),
      invalidatesTags: (_r, error, { deviceId }) =>
        error ? [] : [{ type: 'StationList', id: String(deviceId) }],
    }),
  }),
});

export const {
  useDeviceTreeQuery,
  useLazyScannedDeviceQuery,
  useDictionaryQuery,
  useMeasurepointTypesQuery,
  useDeviceTypesQuery,
  useTypeAttributesQuery,
  useStationListQuery,
  useCollectorCandidatesQuery,
  useSaveDeviceMutation,
  useSaveMeasurePointMutation,
  useBindCollectorMutation,
} = deviceApi;
