/*
 * Keeps chart data and a `classifyId` in one state changed by two actions: `STORE_CHART` replaces
 * the four chart fields and keeps the id, while `SET_CLASSIFY_ID` sets the id and empties the
 * charts. The id therefore has to be set before its charts are stored; the other order loses them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { actionGuard, type PlainAction } from './types';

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

export type DiagnoseAction =
  | PlainAction<typeof STORE_CHART, StoreChartPayload>
  | PlainAction<typeof SET_CLASSIFY_ID, number | undefined>;

const isDiagnoseAction = actionGuard<DiagnoseAction>([STORE_CHART, SET_CLASSIFY_ID]);

export function diagnoseReducer(
  state: DiagnoseState = initialDiagnoseState,
  action: DiagnoseAction | UnknownAction,
): DiagnoseState {
  if (!isDiagnoseAction(action)) return state;
  switch (action.type) {
    case STORE_CHART: {
      const d = action.data;
      return {
        ...state,
        timeDomain: d.timeDomain,
        frequencyDomain: d.frequencyDomain,
        frequencyKeys: d.frequencyKeys,
        amplitudePercent: d.amplitudePercent,
      };
    }
    case SET_CLASSIFY_ID: {
      const id = action.data;
      // An id of 0 or undefined gives `classifyId` 0, and 7 gives 7, with empty charts either way.
      // A new object is returned even when nothing differs, so selectors comparing by reference
      // see a change.
      return id ? { ...initialDiagnoseState, classifyId: id } : { ...initialDiagnoseState };
    }
  }
}
