import type { AppThunk } from '@/app/store/store';
import {
  SET_DEVICE_TREE,
  SET_TREE_SEARCH,
  SET_DICTION,
  SET_Health,
  SET_MEASUREPOINT,
  SET_STATION_LIST,
  type DictionItem,
} from '@/app/store/deviceSlice';
import { HttpService } from '@/services/HttpService';
import { ServerApi } from '@/services/ServerApi';
import { StationService } from './StationService';
import { decorateTree, toggleAt } from './tree';

type Id = string | number;

const warn = (what: string, error: unknown) => console.warn(what, error);

/** Loads the device tree (optionally only the devices whose name matches) into the state. */
export function getDeviceTree(name = ''): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const answer = await ServerApi.getTreeForSearch(name);
      dispatch({ type: SET_DEVICE_TREE, data: decorateTree(answer) });
      // The tab shows what the tree is narrowed to, with a control that brings it all back.
      dispatch({ type: SET_TREE_SEARCH, data: name.trim() });
    } catch (e) {
      warn('getDeviceTree', e);
    }
  };
}

/** Expands or collapses one node of the shared tree (every screen drawing it follows). */
export function toggleTreeNode(path: readonly number[]): AppThunk {
  return (dispatch, getState) => {
    dispatch({ type: SET_DEVICE_TREE, data: toggleAt(getState().device.deviceTree, path) });
  };
}

export function getDiction(code: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const arr: DictionItem[] = await ServerApi.getDictionCode(code);
      const map: Record<string, DictionItem> = {};
      for (const item of arr) if (item.itemCode !== undefined) map[String(item.itemCode)] = item;
      dispatch({ type: SET_DICTION, data: { key: code, map, arr } });
    } catch (e) {
      warn('getDiction', e);
    }
  };
}

export function getStationList(deviceId: Id): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      dispatch({ type: SET_STATION_LIST, data: await StationService.getStationList(deviceId) });
    } catch (e) {
      warn('getStationList', e);
    }
  };
}

export function getMeasurepointTypes(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const { content } = await ServerApi.getMeasurepointTypes();
      dispatch({ type: SET_MEASUREPOINT, data: content });
    } catch (e) {
      warn('getMeasurepointTypes', e);
    }
  };
}

export const getHealth = (percentage: number) => ({ type: SET_Health, data: percentage });

export function delDevice(id: Id): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await HttpService.delete(`/base/api/devices/${encodeURIComponent(String(id))}`);
    } catch (e) {
      warn('delDevice', e);
      return;
    }
    await dispatch(getDeviceTree());
  };
}
