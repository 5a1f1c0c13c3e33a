import { stationListOf } from '@/services/deviceApi';
import { ServerApi } from '@/services/ServerApi';

type Id = string | number;

/** A measure point of one device as the list loader gives it, with its collector. */
export interface MeasurePointRecord {
  id: Id;
  measurepointName?: string;
  measurepointType?: string;
  collectorId?: Id | null;
  deviceId?: Id;
  collectors?: Record<string, unknown>;
  [field: string]: unknown;
}

interface BindingRecord {
  id: Id;
  measurepointName?: string;
  protocolKey?: string;
  [field: string]: unknown;
}

export const StationService = {
  /** The measure points of a device, each with the collector it is bound to; fails as a whole. */
  getStationList: (deviceId: Id): Promise<MeasurePointRecord[]> => stationListOf(deviceId),

  /**
   * Removes the binding of a measure point to its collector: the collector's bindings with the
   * point's name and type are deleted. Resolves with the number deleted.
   */
  async delMeasurepointCollectors(point: MeasurePointRecord): Promise<number> {
    const { collectorId } = point;
    if (collectorId === undefined || collectorId === null || collectorId === '') return 0;
    const bindings: BindingRecord[] = await ServerApi.getRefMeasurepointCollectors(collectorId);
    const matching = bindings.filter(
      (b) =>
        b.measurepointName === point.measurepointName && b.protocolKey === point.measurepointType,
    );
    await Promise.all(matching.map((b) => ServerApi.delRefMeasurepointCollectors(b.id)));
    return matching.length;
  },
};
