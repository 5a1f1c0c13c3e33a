import { setAlarmCounts, type PushedFigures } from '@/app/store/alarmPushSlice';
import { api } from '@/services/api';
import type { AppThunk } from '@/app/store/store';

export { receivePushedAlarm } from '../realtimeListing';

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
