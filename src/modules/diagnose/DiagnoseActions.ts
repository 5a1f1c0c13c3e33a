import { storeChart, type StoreChartPayload } from '@/app/store/diagnoseSlice';
import type { AppThunk } from '@/app/store/store';
import { DiagnosisApi } from '@/services/DiagnosisApi';
import { isRecord } from './diagnoseRules';
import type { Id } from './types';

const EMPTY_CHARTS: StoreChartPayload = {
  timeDomain: { categories: [], series: [] },
  frequencyDomain: { categories: [], series: [] },
  frequencyKeys: {},
  amplitudePercent: {},
};

export interface ChartQuery {
  tbAssertId: Id;
  startTs?: number;
  revolution?: number;
}

/** Loads the waveform, spectrum and figures of a report's acquisition into the store. */
export function getChartData(query: ChartQuery): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(storeChart(EMPTY_CHARTS));
    const [shaped, percent] = await Promise.all([
      DiagnosisApi.getTsDataAndFft({ entityId: query.tbAssertId, startTs: query.startTs }),
      DiagnosisApi.getAmplitudePercent(query.tbAssertId, {
        dataTs: query.startTs,
        revolution: query.revolution,
      }),
    ]);
    const data: StoreChartPayload = {
      timeDomain: shaped.tsData,
      frequencyDomain: shaped.fft,
      frequencyKeys: shaped.frequencyKeys,
      amplitudePercent: isRecord(percent) ? percent : {},
    };
    dispatch(storeChart(data));
  };
}

/** The asynchronous store action of the report charts (the lists load through the query layer). */
export const DiagnoseActions = { getChartData };
