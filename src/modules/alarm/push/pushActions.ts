import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { SET_AlFUNC } from '@/app/store/deviceSlice';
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
    const { getdata, dellData } = selectRealtimeAlarms(getState());
    const next = withPushedAlarm(dellData, alarm, getState().device.alarmListing.filter);
    if (!next || !getdata) return false;
    void StorageService.save(STORAGE_KEYS.diagnoseRequese, next.content);
    dispatch({ type: SET_AlFUNC, data: { getdata, dellData: next } });
    return true;
  };
}
