import type { UnknownAction } from '@reduxjs/toolkit';

import { actionGuard, type PlainAction } from './types';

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

export type AlarmPushAction =
  | PlainAction<typeof SET_ALARM_COUNTS, { counts: PushedFigures; at: number }>
  | PlainAction<typeof RESET_ALARM_PUSH, null>;

const isAlarmPushAction = actionGuard<AlarmPushAction>([SET_ALARM_COUNTS, RESET_ALARM_PUSH]);

export function alarmPushReducer(
  state: AlarmPushState = initialAlarmPushState,
  action: AlarmPushAction | UnknownAction,
): AlarmPushState {
  if (!isAlarmPushAction(action)) return state;
  switch (action.type) {
    case SET_ALARM_COUNTS: {
      // A figure the server left out keeps its last value.
      const known: PushedFigures = {};
      for (const key of ['incidentsDevice', 'incidents', 'disposed'] as const) {
        const v = action.data.counts[key];
        if (typeof v === 'number' && Number.isFinite(v) && v >= 0) known[key] = v;
      }
      return { counts: { ...state.counts, ...known }, countsAt: action.data.at };
    }
    case RESET_ALARM_PUSH:
      return initialAlarmPushState;
  }
}

export const setAlarmCounts = (counts: PushedFigures, at = Date.now()): AlarmPushAction => ({
  type: SET_ALARM_COUNTS,
  data: { counts, at },
});
export const resetAlarmPush = (): AlarmPushAction => ({ type: RESET_ALARM_PUSH, data: null });
