import type { AppThunk } from '@/app/store/store';
import { api } from '@/services/api';
import { loadFirstAlarmPage } from '../alarm/realtimeListing';
import { holdDeviceTree } from '../device/DeviceActions';

/**
 * Start-up work of the home page for the other tabs, in this order: first alarm page, then the
 * organisation (shared with the page's own figures: asked once) and, whatever it gives, the
 * whole device tree. Resolves with the organisation id, or '' when there is none.
 */
export function homeStartup(): AppThunk<Promise<string>> {
  return async (dispatch) => {
    dispatch(loadFirstAlarmPage());
    const asked = dispatch(api.endpoints.organisation.initiate());
    const answer = await asked;
    asked.unsubscribe();
    if (answer.isError) console.warn('group tree', answer.error);
    else if (!answer.data) console.warn('group tree has no first group');
    void dispatch(holdDeviceTree());
    return answer.data ?? '';
  };
}
