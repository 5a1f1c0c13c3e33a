import { ServerApi } from '../../services/ServerApi';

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

const hasCollector = (r: MeasurePointRecord) =>
  r.collectorId !== undefined && r.collectorId !== null && r.collectorId !== '';

const asRecords = <T>(answer: unknown): T[] =>
  Array.isArray(answer) ? answer.filter((r): r is T => !!r && typeof r === 'object') : [];

export const StationService = {
  /** The measure points of a device, each with the collector it is bound to; fails as a whole. */
  async getStationList(deviceId: Id): Promise<MeasurePointRecord[]> {
    const points = asRecords<MeasurePointRecord>(await ServerApi.getDeviceMeasurepoints(deviceId));
    const collectors = await Promise.all(
      points.map((p) =>
        hasCollector(p) ? ServerApi.getDevicetCollectors(p.collectorId as Id) : undefined,
      ),
    );
    return points.map((p, i) => {
      const c = collectors[i];
      return c && typeof c === 'object'
        ? { ...p, collectors: c as Record<string, unknown> }
        : { ...p };
    });
  },

  /**
   * Removes the binding of a measure point to its collector: the collector's bindings with the
   * point's name and type are deleted. Resolves with the number deleted.
   */
  async delMeasurepointCollectors(point: MeasurePointRecord): Promise<number> {
    if (!hasCollector(point)) return 0;
    const bindings = asRecords<BindingRecord>(
      await ServerApi.getRefMeasurepointCollectors(point.collectorId as Id),
    );
    const matching = bindings.filter(
      (b) =>
        b.measurepointName === point.measurepointName && b.protocolKey === point.measurepointType,
    );
    await Promise.all(matching.map((b) => ServerApi.delRefMeasurepointCollectors(b.id)));
    return matching.length;
  },
};
