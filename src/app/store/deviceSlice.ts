import { createSlice } from '@reduxjs/toolkit';

import type { AlarmFilter, AlarmPage } from '@/modules/alarm/types';
import { plainAction } from './types';

export const SET_DEVICE_TREE = 'SET_DEVICE_TREE';
export const SET_DICTION = 'SET_DICTION';
export const SET_STATION_LIST = 'SET_STATION_LIST';
export const SET_MEASUREPOINT = 'SET_MEASUREPOINT';
export const SET_DIAGNOSE = 'SET_DIAGNOSE';
export const SET_AlFUNC = 'SET_AlFUNC';
export const SET_Health = 'SET_Health';
export const SET_ALARM_LISTING = 'SET_ALARM_LISTING';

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

/** The real-time alarm pages: the latest answer page and the accumulated list (also a page). */
export interface AlarmFunc {
  getdata?: AlarmPage;
  dellData?: AlarmPage;
}

/**
 * Where the real-time listing stands: the filter that further pages repeat, a number that
 * changes with every first page (a slow page of an older listing is not appended to a newer
 * one), and the loads on their way.
 */
export interface AlarmListing {
  filter: AlarmFilter;
  listing: number;
  nextPageLoading: boolean;
  firstPagesLoading: number;
}

export const initialAlarmListing: AlarmListing = {
  filter: {},
  listing: 0,
  nextPageLoading: false,
  firstPagesLoading: 0,
};

export interface DeviceState {
  deviceTree: DeviceTreeNode[];
  dictionMap: Record<string, Record<string, DictionItem>>;
  dictionArr: Record<string, DictionItem[]>;
  stationList: unknown[];
  measurepointTypes: unknown[];
  diagnoseList: unknown[];
  alarmFunc: AlarmFunc;
  devHealth?: unknown;
  alarmListing: AlarmListing;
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
  alarmListing: initialAlarmListing,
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
export const setAlarmListing = plainAction<Partial<AlarmListing>>()(SET_ALARM_LISTING);

const deviceSlice = createSlice({
  name: 'device',
  initialState: initialDeviceState,
  reducers: {},
  extraReducers: (b) =>
    b
      // The tree is replaced whole and never changed in place: frozen at its top, it is not
      // walked node by node on every load.
      .addCase(setDeviceTree, (s, a) => {
        s.deviceTree = Object.isFrozen(a.data)
          ? a.data
          : (Object.freeze(a.data.slice()) as DeviceTreeNode[]);
      })
      .addCase(setDiction, (s, { data: { key, map, arr } }) => {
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
        s.alarmFunc = a.data;
      })
      .addCase(setHealth, (s, a) => {
        s.devHealth = a.data;
      })
      .addCase(setAlarmListing, (s, a) => {
        Object.assign(s.alarmListing, a.data);
      }),
});

export const deviceReducer = deviceSlice.reducer;
