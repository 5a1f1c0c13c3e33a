import { createSlice } from '@reduxjs/toolkit';

import { plainAction } from './types';

/** The alarm figures that the alarm stream delivers: summary figures and the tab's badge. */
export const SET_ALARM_COUNTS = 'SET_ALARM_COUNTS';
export const RESET_ALARM_PUSH = 'RESET_ALARM_PUSH';

export interface PushedFigures {
  incidentsDevice?: number;
  /** Unacknowledged active alarms: the summary's "预警事件" and the alarm tab's badge. */
  incidents?: number;
  disposed?: number;
}

export interface AlarmPushState {
  /** Undefined until the stream has delivered them for this session. */
  counts?: PushedFigures;
  /** When they came (epoch ms): the summary keeps whichever of its own and these is newer. */
  countsAt?: number;
}

export const initialAlarmPushState: AlarmPushState = {};

const setCounts = plainAction<{ counts: PushedFigures; at: number }>()(SET_ALARM_COUNTS);
const resetPush = plainAction<null>()(RESET_ALARM_PUSH);

const alarmPushSlice = createSlice({
  name: 'alarmPush',
  initialState: initialAlarmPushState,
  reducers: {},
  extraReducers: (b) =>
    b
      .addCase(setCounts, (s, { data }) => {
        // A figure the server left out keeps its last value.
        const known: PushedFigures = {};
        for (const key of ['incidentsDevice', 'incidents', 'disposed'] as const) {
          const v = data.counts[key];
          if (typeof v === 'number' && Number.isFinite(v) && v >= 0) known[key] = v;
        }
        s.counts = { ...s.counts, ...known };
        s.countsAt = data.at;
      })
      .addCase(resetPush, () => initialAlarmPushState),
});

export const alarmPushReducer = alarmPushSlice.reducer;

export const setAlarmCounts = (counts: PushedFigures, at = Date.now()) => setCounts({ counts, at });
export const resetAlarmPush = () => resetPush(null);
