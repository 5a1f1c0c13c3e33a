import type { AppThunk } from '@/app/store/store';
import { api } from '@/services/api';
import { loadFirstAlarmPage } from '../alarm/realtimeListing';
import { holdDeviceTree } from '../device/DeviceActions';
import { focusDeviceIds } from './homeData';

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

/** Asks for one answer into the cache, where a screen that asks for it soon finds it. */
const ask = <R extends PromiseLike<unknown> & { unsubscribe(): void }>(asked: R): R => {
  void Promise.resolve(asked).finally(() => asked.unsubscribe());
  return asked;
};

/**
 * The dashboard's own figures, each asked as soon as what it needs is known rather than when its
 * card has drawn: the alarm figures at once, the counts and focus devices with the organisation,
 * the focus devices' alarm counts with their ids. The cards then read the same cache entries.
 */
function dashboardFigures(organisation: Promise<string>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    ask(dispatch(api.endpoints.alarmCounts.initiate()));
    const orgId = await organisation;
    if (!orgId) return;
    ask(dispatch(api.endpoints.deviceCount.initiate(orgId)));
    ask(dispatch(api.endpoints.gatewayCount.initiate(orgId)));
    ask(dispatch(api.endpoints.collectorCount.initiate(orgId)));
    const focus = await ask(dispatch(api.endpoints.focusDevices.initiate(orgId)));
    if (focus.data)
      ask(dispatch(api.endpoints.deviceAlarmCounts.initiate(focusDeviceIds(focus.data))));
  };
}

/** The session whose dashboard was started ahead of the tabs, until the tabs take it over. */
let startedFor: string | undefined;

/**
 * At sign-in, once the session token is in the state: the home page's start-up work and its
 * figures go out beside the telemetry token's request instead of after the tabs have drawn.
 */
export function startHomeAhead(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    startedFor = getState().user.token;
    const organisation = dispatch(homeStartup());
    await dispatch(dashboardFigures(organisation));
  };
}

/**
 * The home page's first show: its start-up work, unless the sign-in started it for this session
 * (then it is not done twice). Each later build of the tabs does it again.
 */
export function homeFirstShow(): AppThunk {
  return (dispatch, getState) => {
    const ahead = startedFor !== undefined && startedFor === getState().user.token;
    startedFor = undefined;
    if (!ahead) void dispatch(homeStartup());
  };
}
