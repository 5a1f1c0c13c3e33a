import { Image } from 'react-native';

import type { StoreChartPayload } from '@/app/store/diagnoseSlice';
import { setTbToken } from '@/app/store/userSlice';
import { api, queryResult } from '@/services/api';
import { DiagnosisApi } from '@/services/DiagnosisApi';
import { retryWithTbToken } from '@/services/retryWithTbToken';
import {
  isRecord,
  readCollectors,
  readDeviceInfo,
  readManual,
  readReportResult,
  readStandardMap,
  readTemperature,
  readTop5,
  flattenDepartments,
} from './diagnoseRules';
import { DiagnoseRequests } from './requests';
import type { Id, ReportResult, Top5Record } from './types';

/** The natural size of a picture; rejects when it cannot be read. */
function naturalSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    if (!uri) {
      reject(new Error('no address'));
      return;
    }
    Image.getSize(
      uri,
      (width, height) => (width > 0 && height > 0 ? resolve({ width, height }) : reject()),
      reject,
    );
  });
}

export interface TypicalMaps {
  timeMapPath: string[];
  frequencyMapPath: string[];
  width?: number;
  height?: number;
}

const NO_MAPS: TypicalMaps = { timeMapPath: [], frequencyMapPath: [] };

/** Which opening of a report screen asks: each opening loads afresh, in the order of its steps. */
export interface Opening {
  opening: number;
}

/** One load of a measure point's figures: every choice of a point is a load of its own. */
export interface PointLoad extends Opening {
  assetId: Id;
  dataTs?: number;
  revolution?: number;
  choice: number;
}

export const EMPTY_CHARTS: StoreChartPayload = {
  timeDomain: { categories: [], series: [] },
  frequencyDomain: { categories: [], series: [] },
  frequencyKeys: {},
  amplitudePercent: {},
};

/*
 * The report screen's and the report filter's own reads, through the query cache. Each is asked
 * again when its screen part is made again (a report opened, the filter visited): what they
 * show may have changed since.
 */
export const reportQueries = api.injectEndpoints({
  endpoints: (b) => ({
    /** The typical pictures of a classification, with the first picture's natural size. */
    typicalMaps: b.query<TypicalMaps, string | number>({
      queryFn: (classifyId) =>
        queryResult(async () => {
          const found = readStandardMap(await DiagnosisApi.getStandardMap(classifyId));
          if (!found) return NO_MAPS;
          return { ...found, ...(await naturalSize(found.timeMapPath[0] ?? '')) };
        }),
    }),
    /** The report's result fields; null for an answer with another code or without data. */
    reportResult: b.query<ReportResult | null, Opening & { rId: Id }>({
      queryFn: ({ rId }) =>
        queryResult(
          async () => readReportResult(await DiagnosisApi.getDiagnosisResult(rId)) ?? null,
        ),
      keepUnusedDataFor: 0,
    }),
    manualReport: b.query<ReturnType<typeof readManual>, Opening & { rId: Id }>({
      queryFn: ({ rId }) =>
        queryResult(async () => readManual(await DiagnosisApi.getManualDiagnosis(rId))),
      keepUnusedDataFor: 0,
    }),
    reportCollectors: b.query<ReturnType<typeof readCollectors>, Opening & { deviceId: Id }>({
      queryFn: ({ deviceId }) =>
        queryResult(async () =>
          readCollectors(await DiagnosisApi.getCollectorWithMeasurePoint(deviceId)),
        ),
      keepUnusedDataFor: 0,
    }),
    reportDevice: b.query<ReturnType<typeof readDeviceInfo>, Opening & { deviceId: Id }>({
      queryFn: ({ deviceId }) =>
        queryResult(async () => readDeviceInfo(await DiagnosisApi.getDeviceInfo(deviceId))),
      keepUnusedDataFor: 0,
    }),
    /** The top five amplitudes; a refused telemetry token is renewed once and the load run again. */
    reportTop5: b.query<Top5Record[], PointLoad>({
      queryFn: ({ assetId, dataTs, revolution }, { dispatch }) =>
        queryResult(async () => {
          let rows: Top5Record[] = [];
          await retryWithTbToken(
            async () => {
              rows = readTop5(await DiagnosisApi.getTop5(assetId, { dataTs, revolution }));
            },
            (token) => dispatch(setTbToken(token)),
          );
          return rows;
        }),
      keepUnusedDataFor: 0,
    }),
    /** The waveform, spectrum and figures of the acquisition, both asked at once. */
    reportCharts: b.query<StoreChartPayload, PointLoad>({
      queryFn: ({ assetId, dataTs, revolution }) =>
        queryResult(async () => {
          const [shaped, percent] = await Promise.all([
            DiagnosisApi.getTsDataAndFft({ entityId: assetId, startTs: dataTs }),
            DiagnosisApi.getAmplitudePercent(assetId, { dataTs, revolution }),
          ]);
          return {
            timeDomain: shaped.tsData,
            frequencyDomain: shaped.fft,
            frequencyKeys: shaped.frequencyKeys,
            amplitudePercent: isRecord(percent) ? percent : {},
          };
        }),
      keepUnusedDataFor: 0,
    }),
    /** A measure point's temperature figures. */
    pointTemperature: b.query<ReturnType<typeof readTemperature>, string | number>({
      queryFn: (measurePointId) =>
        queryResult(async () => readTemperature(await DiagnosisApi.getTemperature(measurePointId))),
    }),
    filterAlgorithms: b.query<Awaited<ReturnType<typeof DiagnoseRequests.algorithms>>, void>({
      queryFn: () => queryResult(DiagnoseRequests.algorithms),
    }),
    filterDeviceTypes: b.query<Awaited<ReturnType<typeof DiagnoseRequests.deviceTypes>>, void>({
      queryFn: () => queryResult(DiagnoseRequests.deviceTypes),
    }),
    filterDepartments: b.query<ReturnType<typeof flattenDepartments>, void>({
      queryFn: () =>
        queryResult(async () => flattenDepartments(await DiagnoseRequests.deviceTree())),
    }),
  }),
});

/** Asked again whenever the part that shows it is made again. */
export const AFRESH = { refetchOnMountOrArgChange: true } as const;

/** Asked once, when the part is made: not again on focus or reconnect. */
export const ONCE = { ...AFRESH, refetchOnFocus: false, refetchOnReconnect: false } as const;
