/*
 * Holds the chart data of a diagnosis and the classification chosen for it. storeChart swaps in a
 * new set of charts, while setClassifyId throws the charts away, so an id has to be set before the
 * charts that belong to it are stored.
 */
import { createSlice } from '@reduxjs/toolkit';

import { plainAction } from './types';

export const STORE_CHART = 'STORE_CHART';
export const SET_CLASSIFY_ID = 'SET_CLASSIFY_ID';

export interface ChartSeries {
  categories: unknown[];
  series: unknown[];
}

export interface DiagnoseState {
  classifyId: number;
  frequencyKeys: Record<string, unknown>;
  amplitudePercent: Record<string, unknown>;
  timeDomain: ChartSeries;
  frequencyDomain: ChartSeries;
}

export const initialDiagnoseState: DiagnoseState = {
  classifyId: 0,
  frequencyKeys: {},
  amplitudePercent: {},
  timeDomain: { categories: [], series: [] },
  frequencyDomain: { categories: [], series: [] },
};

export interface StoreChartPayload {
  timeDomain: ChartSeries;
  frequencyDomain: ChartSeries;
  frequencyKeys: Record<string, unknown>;
  amplitudePercent: Record<string, unknown>;
}

/** The slice's actions, `{ type, data }` under the type names the system fixes. */
export const storeChart = plainAction<StoreChartPayload>()(STORE_CHART);
/**
 * A payload of 7 gives classifyId 7 with empty charts; 0 and undefined are both falsy and give the
 * initial state, hence classifyId 0.
 */
export const setClassifyId = plainAction<number | undefined>()(SET_CLASSIFY_ID);

const diagnoseSlice = createSlice({
  name: 'diagnose',
  initialState: initialDiagnoseState,
  reducers: {},
  extraReducers: (b) =>
    b
      // The four charts are replaced; `classifyId` stays.
      .addCase(storeChart, (s, { data }) => {
        // Each field is assigned from the payload without merging, so keys of the previous charts
        // do not linger.
        s.timeDomain = data.timeDomain;
        s.frequencyDomain = data.frequencyDomain;
        s.frequencyKeys = data.frequencyKeys;
        s.amplitudePercent = data.amplitudePercent;
      })
      // The whole slice starts afresh, with the chosen classification when one is given.
      .addCase(setClassifyId, (_s, { data }) =>
        data ? { ...initialDiagnoseState, classifyId: data } : initialDiagnoseState,
      ),
});

export const diagnoseReducer = diagnoseSlice.reducer;
