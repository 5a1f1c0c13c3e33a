import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { setAlarmCounts, type PushedFigures } from '@/app/store/alarmPushSlice';
import { SET_AlFUNC } from '@/app/store/deviceSlice';
import { alarmsChanged, api } from '@/services/api';
import type { AppThunk } from '@/app/store/store';
import { selectRealtimeAlarms } from '../AlarmActions';
import type { AlarmRecord } from '../types';
import { withPushedAlarm } from './pushRules';

/**
 * Puts a pushed alarm on top of the real-time list, in the store and in the saved list, when
 * the list as loaded would hold it. Resolves whether the list changed.
 */
export function receivePushedAlarm(alarm: AlarmRecord): AppThunk<boolean> {
  return (dispatch, getState) => {
    // Every figure that counts alarms is out of date (Home's card, the summary, focus devices).
    dispatch(alarmsChanged());
    const { getdata, dellData } = selectRealtimeAlarms(getState());
    const next = withPushedAlarm(dellData, alarm, getState().device.alarmListing.filter);
    if (!next || !getdata) return false;
    void StorageService.save(STORAGE_KEYS.diagnoseRequese, next.content);
    dispatch({ type: SET_AlFUNC, data: { getdata, dellData: next } });
    return true;
  };
}

/**
 * Figures the alarm stream counted: they go into the shared alarm counts at once, so Home's
 * card, the summary and the badge show them without asking the server.
 */
export function receivePushedCounts(counts: PushedFigures): AppThunk {
  return (dispatch) => {
    dispatch(setAlarmCounts(counts));
    const ok = (v: number | undefined) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
    dispatch(
      api.util.updateQueryData('alarmCounts', undefined, (draft) => {
        if (ok(counts.incidentsDevice)) draft.alarmDevices = counts.incidentsDevice;
        if (ok(counts.incidents)) draft.activeUnack = counts.incidents;
        if (ok(counts.disposed)) draft.ackOrCleared = counts.disposed;
      }),
    );
  };
}
