import type { AppThunk } from '@/app/store/store';
import { getAlFunc } from '../alarm/AlarmActions';
import { getDeviceTree, getHealth } from '../device/DeviceActions';
import { HomeCountService } from './HomeCountService';
import { healthFromCount } from './homeData';

/** Health figure for the diagnose tab: organisation → device count → stored percentage. */
export function computeHealth(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const orgId = await HomeCountService.getGroupTree();
      if (orgId === undefined) throw new Error('group tree has no first group');
      const percentage = healthFromCount(await HomeCountService.getHealthDeviceCount(orgId));
      if (percentage !== undefined) dispatch(getHealth(percentage));
    } catch (e) {
      console.warn('health figure', e);
    }
  };
}

/**
 * Start-up work of the home page for the other tabs, in this order: health figure (not
 * awaited), first alarm page, then the organisation id and the whole device tree. Resolves
 * with the organisation id, or '' when the group tree gives none.
 */
export function homeStartup(): AppThunk<Promise<string>> {
  return async (dispatch) => {
    void dispatch(computeHealth());
    void dispatch(getAlFunc({ page: 0, size: 20 }, 0));
    let orgId = '';
    try {
      orgId = (await HomeCountService.getGroupTree()) ?? '';
      if (!orgId) console.warn('group tree has no first group');
    } catch (e) {
      console.warn('group tree', e);
    }
    void dispatch(getDeviceTree(''));
    return orgId;
  };
}
