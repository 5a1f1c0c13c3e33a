import { Image } from 'react-native';

import { api, queryResult } from '@/services/api';
import { DiagnosisApi } from '@/services/DiagnosisApi';
import { readStandardMap, readTemperature, flattenDepartments } from './diagnoseRules';
import { DiagnoseRequests } from './requests';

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
