import type { AppThunk } from '@/app/store/store';
import { setDeviceTree, setHealth } from '@/app/store/deviceSlice';
import { deviceQueries } from './deviceQueries';
import { toggleAt } from './tree';

/*
 * The device slice's loads, by the names the rest of the app calls them. Each asks the query
 * layer, which puts the answer into the slice (deviceQueries.ts); these wait for it and log a
 * failure, whose toast the request layer has shown.
 */

type Id = string | number;
const { endpoints } = deviceQueries;

const warn = (what: string, error: unknown) => console.warn(what, error);

async function settled(what: string, asked: PromiseLike<{ error?: unknown }>) {
  const result = await asked;
  if (result.error !== undefined) warn(what, result.error);
}

/** Loads the device tree (optionally only the devices whose name matches) into the state. */
export function getDeviceTree(name = ''): AppThunk<Promise<void>> {
  return (dispatch) =>
    settled(
      'getDeviceTree',
      dispatch(endpoints.deviceTree.initiate(name, { subscribe: false, forceRefetch: true })),
    );
}

/**
 * The whole tree at sign-in, held for the session: the device tab opened later draws it without
 * asking again, and a save that makes it out of date has it asked again even before the tab was
 * ever opened. Not on focus or reconnect: every load expands all nodes again.
 */
export function holdDeviceTree(): AppThunk<Promise<void>> {
  return (dispatch) =>
    settled(
      'getDeviceTree',
      dispatch(
        endpoints.deviceTree.initiate('', {
          forceRefetch: true,
          subscriptionOptions: { refetchOnFocus: false, refetchOnReconnect: false },
        }),
      ),
    );
}

/** Expands or collapses one node of the shared tree (every screen drawing it follows). */
export function toggleTreeNode(path: readonly number[]): AppThunk {
  return (dispatch, getState) => {
    dispatch(setDeviceTree(toggleAt(getState().device.deviceTree, path)));
  };
}

export function getDiction(code: string): AppThunk<Promise<void>> {
  return (dispatch) =>
    settled('getDiction', dispatch(endpoints.dictionary.initiate(code, { subscribe: false })));
}

export function getStationList(deviceId: Id): AppThunk<Promise<void>> {
  return (dispatch) =>
    settled(
      'getStationList',
      dispatch(endpoints.stationList.initiate(deviceId, { subscribe: false, forceRefetch: true })),
    );
}

export function getMeasurepointTypes(): AppThunk<Promise<void>> {
  return (dispatch) =>
    settled(
      'getMeasurepointTypes',
      dispatch(endpoints.measurepointTypes.initiate(undefined, { subscribe: false })),
    );
}

export const getHealth = (percentage: number) => setHealth(percentage);

export function delDevice(id: Id): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const deleted = await dispatch(endpoints.deleteDevice.initiate(id));
    if ('error' in deleted) {
      warn('delDevice', deleted.error);
      return;
    }
    await dispatch(getDeviceTree());
  };
}
