import type { AppDispatch } from '@/app/store/store';
import { analysisApi } from '@/services/analysisApi';

type PageWindow = { startTs: number; endTs: number; lastPage: number; currentPage: number };

let asks = 0;
const ONCE = { subscribe: false } as const;

/**
 * The segment view's telemetry reads through the query layer, each a request of its own (the
 * user's steps through the acquisitions, and a load run again after a renewed token, must reach
 * the server); an answer is dropped from the cache once read.
 */
export function segmentReads(dispatch: AppDispatch) {
  const { latestAcquisition, acquisitionPage, acquisitionIndicators, warnValue } =
    analysisApi.endpoints;
  return {
    latest: (assetId: string, keys?: string) =>
      dispatch(latestAcquisition.initiate({ assetId, keys, ask: ++asks }, ONCE)).unwrap(),
    page: (assetId: string, keys: string, window: PageWindow, withLimit = true) =>
      dispatch(
        acquisitionPage.initiate({ assetId, keys, window, withLimit, ask: ++asks }, ONCE),
      ).unwrap(),
    indicatorsAt: (assetId: string, startTs: number) =>
      dispatch(acquisitionIndicators.initiate({ assetId, startTs, ask: ++asks }, ONCE)).unwrap(),
    warnValue: (measurePointId: string | number) =>
      dispatch(warnValue.initiate({ measurePointId, ask: ++asks }, ONCE)).unwrap(),
  };
}

export type LatestAnswer = ReturnType<ReturnType<typeof segmentReads>['latest']>;
