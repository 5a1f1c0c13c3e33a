import { api, queryResult } from './api';
import { ServerApi } from './ServerApi';
import { firstRecord, spectrumPoints, TelemetryService } from './TelemetryService';
import type { SpectrumData } from './telemetryTypes';

/*
 * The analysis side of the query layer: measure-point records by id, the compared points'
 * devices, and the telemetry the indicator and comparison views chart. Telemetry answers are
 * large and asked for one window at a time: they are dropped as soon as no view shows them, and
 * not asked again on focus (a window is fixed at the moment it was chosen).
 */

type Id = string | number;

export interface TelemetryWindow {
  startTs: number;
  endTs: number;
  /** Which choice of the user asks: every choice is a load of its own, of the same window too. */
  choice: number;
}

/** Options for a view's telemetry: one window per choice, not asked again by itself. */
export const TELEMETRY_VIEW = { refetchOnFocus: false, refetchOnReconnect: false } as const;

type DeviceAnswer = Awaited<ReturnType<typeof ServerApi.getDevices>>;
type TelemetryAnswer = Awaited<ReturnType<typeof TelemetryService.latest>>;
type PageWindow = Parameters<typeof TelemetryService.page>[2];

const WATERFALL_BACK_MS = 7 * 24 * 3600_000;
/** Pages asked at once: enough to keep the line busy, few enough for a phone. */
const WATERFALL_PARALLEL = 4;

/** Hanning spectra of acquisitions, newest first. */
export interface WaterfallRows {
  rows: { start: number; lines: { x: number; y: number }[] }[];
}

/** The spectra of the `count` acquisitions up to the one starting at `until`, newest first. */
async function waterfallRows(assetId: string, until: number, count: number) {
  const window = { startTs: until - WATERFALL_BACK_MS, endTs: until, lastPage: -1 };
  const rows: WaterfallRows['rows'] = new Array(count);
  let next = 1;
  const worker = async () => {
    while (next <= count) {
      const page = next++;
      const answer = await TelemetryService.page(assetId, 'hanning_fft', {
        ...window,
        currentPage: page,
      });
      const record = firstRecord(answer);
      const spectrum = record?.telemetry?.hanning_fft as SpectrumData | undefined;
      if (record && spectrum)
        rows[page - 1] = { start: record.start, lines: spectrumPoints(spectrum) };
    }
  };
  await Promise.all(Array.from({ length: WATERFALL_PARALLEL }, worker));
  return { rows: rows.filter(Boolean) };
}

export const analysisApi = api.injectEndpoints({
  endpoints: (b) => ({
    /** Measure-point records by their ids (comma-separated), in the server's order. */
    measurePointsBatch: b.query<
      Awaited<ReturnType<typeof ServerApi.getMeasurepointsBatch>>,
      string
    >({
      queryFn: (ids) => queryResult(() => ServerApi.getMeasurepointsBatch({ ids })),
      providesTags: ['MeasurePoint'],
    }),
    /**
     * The devices of the compared points, in their order; one that could not be loaded is
     * undefined. Each is the device record of the cache, shared with every screen showing it.
     */
    comparedDevices: b.query<(DeviceAnswer | undefined)[], readonly Id[]>({
      async queryFn(ids, { dispatch }) {
        const answers = await Promise.allSettled(
          ids.map((id) =>
            dispatch(api.endpoints.device.initiate(id, { subscribe: false })).unwrap(),
          ),
        );
        return { data: answers.map((a) => (a.status === 'fulfilled' ? a.value : undefined)) };
      },
      providesTags: (_r, _e, ids) => ids.map((id) => ({ type: 'Device' as const, id: String(id) })),
    }),
    indicatorTrend: b.query<
      Awaited<ReturnType<typeof TelemetryService.trend>>,
      TelemetryWindow & { assetId: string }
    >({
      queryFn: ({ assetId, startTs, endTs }) =>
        queryResult(() => TelemetryService.trend(assetId, startTs, endTs)),
      keepUnusedDataFor: 0,
    }),
    multiTrends: b.query<
      Awaited<ReturnType<typeof TelemetryService.multiTrends>>,
      TelemetryWindow & { assetIds: readonly string[]; keys: string; limit: number }
    >({
      queryFn: ({ assetIds, keys, startTs, endTs, limit }) =>
        queryResult(() =>
          TelemetryService.multiTrends([...assetIds], { keys, startTs, endTs, limit }),
        ),
      keepUnusedDataFor: 0,
    }),
    /** Each point's continuous samples in the window, in the points' order. */
    continuity: b.query<
      Awaited<ReturnType<typeof TelemetryService.continuity>>[],
      TelemetryWindow & { assetIds: readonly string[] }
    >({
      queryFn: ({ assetIds, startTs, endTs }) =>
        queryResult(() =>
          Promise.all(assetIds.map((id) => TelemetryService.continuity(id, startTs, endTs))),
        ),
      keepUnusedDataFor: 0,
    }),
    /*
     * The segment view's reads: the latest acquisition, a page of a window, the indicators of an
     * acquisition and the warning value. Each is one step of the user's through the acquisitions:
     * `ask` makes every step a request of its own, dropped once it has been read.
     */
    latestAcquisition: b.query<TelemetryAnswer, { assetId: string; keys?: string; ask: number }>({
      queryFn: ({ assetId, keys }) => queryResult(() => TelemetryService.latest(assetId, keys)),
      keepUnusedDataFor: 0,
    }),
    acquisitionPage: b.query<
      TelemetryAnswer,
      { assetId: string; keys: string; window: PageWindow; withLimit: boolean; ask: number }
    >({
      queryFn: ({ assetId, keys, window, withLimit }) =>
        queryResult(() => TelemetryService.page(assetId, keys, window, withLimit)),
      keepUnusedDataFor: 0,
    }),
    acquisitionIndicators: b.query<
      TelemetryAnswer,
      { assetId: string; startTs: number; ask: number }
    >({
      queryFn: ({ assetId, startTs }) =>
        queryResult(() => TelemetryService.indicatorsAt(assetId, startTs)),
      keepUnusedDataFor: 0,
    }),
    /** 0 when it cannot be read. */
    warnValue: b.query<number, { measurePointId: Id; ask: number }>({
      queryFn: ({ measurePointId }) =>
        queryResult(() => TelemetryService.warnValue(measurePointId)),
      keepUnusedDataFor: 0,
    }),
    /** The waterfall's spectra, asked when the user asks for them. */
    waterfall: b.query<WaterfallRows, { assetId: string; until: number; count: number }>({
      queryFn: ({ assetId, until, count }) =>
        queryResult(() => waterfallRows(assetId, until, count)),
      keepUnusedDataFor: 0,
    }),
  }),
});

export const {
  useMeasurePointsBatchQuery,
  useComparedDevicesQuery,
  useIndicatorTrendQuery,
  useMultiTrendsQuery,
  useContinuityQuery,
  useLazyWaterfallQuery,
} = analysisApi;
