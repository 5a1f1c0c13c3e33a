/*
 * Keeps the device tree, dictionaries, lists, alarm pages and health data in one slice of the
 * store. Each action creator pairs a fixed type string with a typed payload, and the extraReducers
 * match on those creators, so plain { type, data } objects dispatched elsewhere land here too.
 * Dictionaries accumulate by key; the other fields are replaced whole by their actions.
 */
import { createSlice } from '@reduxjs/toolkit';

import type { AlarmFunc } from '@/services/alarmPages';
import { plainAction } from './types';

export const SET_DEVICE_TREE = 'SET_DEVICE_TREE';
export const SET_DICTION = 'SET_DICTION';
export const SET_STATION_LIST = 'SET_STATION_LIST';
export const SET_MEASUREPOINT = 'SET_MEASUREPOINT';
export const SET_DIAGNOSE = 'SET_DIAGNOSE';
/**
 * The reducer matches the exact string, so the mixed case is part of the value.
 */
export const SET_AlFUNC = 'SET_AlFUNC';
export const SET_Health = 'SET_Health';

/** The three fields of a node that its descendants copy (`parent`, `department`). */
export interface DeviceNodeRef {
  id: string | number;
  name: string;
  type: string;
}

/** A node of the device tree; the client adds the display decorations. */
export interface DeviceTreeNode {
  id: string | number;
  name: string;
  /**
   * The trailing string widens the union: any type name compiles, so the compiler does not catch a
   * misspelt one.
   */
  type: 'group' | 'device' | 'measurepoint' | string;
  children?: DeviceTreeNode[];
  showFlag?: boolean;
  level?: number;
  parent?: DeviceNodeRef;
  department?: DeviceNodeRef;
  [field: string]: unknown;
}

export interface DictionItem {
  itemCode?: string;
  itemName?: string;
  [field: string]: unknown;
}

export type { AlarmFunc };

export interface DeviceState {
  deviceTree: DeviceTreeNode[];
  /**
   * Both dictionary fields share the same outer key and are written together by setDiction.
   */
  dictionMap: Record<string, Record<string, DictionItem>>;
  dictionArr: Record<string, DictionItem[]>;
  stationList: unknown[];
  measurepointTypes: unknown[];
  diagnoseList: unknown[];
  alarmFunc: AlarmFunc;
  devHealth?: unknown;
}

export const initialDeviceState: DeviceState = {
  deviceTree: [],
  dictionMap: {},
  dictionArr: {},
  stationList: [],
  measurepointTypes: [],
  diagnoseList: [],
  alarmFunc: {},
  devHealth: undefined,
};

export interface DictionPayload {
  key: string;
  map: Record<string, DictionItem>;
  arr: DictionItem[];
}

/** The slice's actions, `{ type, data }` under the type names the system fixes. */
export const setDeviceTree = plainAction<DeviceTreeNode[]>()(SET_DEVICE_TREE);
export const setDiction = plainAction<DictionPayload>()(SET_DICTION);
export const setStationList = plainAction<unknown[]>()(SET_STATION_LIST);
export const setMeasurepointTypes = plainAction<unknown[]>()(SET_MEASUREPOINT);
export const setDiagnoseList = plainAction<unknown[]>()(SET_DIAGNOSE);
export const setAlarmFunc = plainAction<AlarmFunc>()(SET_AlFUNC);
export const setHealth = plainAction<unknown>()(SET_Health);

const deviceSlice = createSlice({
  name: 'device',
  initialState: initialDeviceState,
  reducers: {},
  extraReducers: (b) =>
    b
      // The tree is replaced whole and never changed in place: frozen at its top, it is not
      // walked node by node on every load.
      .addCase(setDeviceTree, (s, a) => {
        // slice() copies the top array before freezing, so the caller's own array stays writable;
        // the nodes inside are shared with it. An already frozen array is stored as the same
        // reference.
        s.deviceTree = Object.isFrozen(a.data)
          ? a.data
          : (Object.freeze(a.data.slice()) as DeviceTreeNode[]);
      })
      .addCase(setDiction, (s, { data: { key, map, arr } }) => {
        // Writes one key only: storing 'B' after 'A' leaves 'A' in place, while storing 'A' again
        // replaces its map and list outright.
        s.dictionMap[key] = map;
        s.dictionArr[key] = arr;
      })
      .addCase(setStationList, (s, a) => {
        s.stationList = a.data;
      })
      .addCase(setMeasurepointTypes, (s, a) => {
        s.measurepointTypes = a.data;
      })
      .addCase(setDiagnoseList, (s, a) => {
        s.diagnoseList = a.data;
      })
      .addCase(setAlarmFunc, (s, a) => {
        // No merge: a payload with getdata alone drops a dellData held before.
        s.alarmFunc = a.data;
      })
      .addCase(setHealth, (s, a) => {
        s.devHealth = a.data;
      }),
});

export const deviceReducer = deviceSlice.reducer;
