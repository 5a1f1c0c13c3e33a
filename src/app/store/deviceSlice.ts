import type { UnknownAction } from '@reduxjs/toolkit';

import type { AlarmFilter, AlarmPage } from '@/modules/alarm/types';
import { actionGuard, type PlainAction } from './types';

export const SET_DEVICE_TREE = 'SET_DEVICE_TREE';
/** The search words the shown tree was loaded with ("" for the whole tree). */
export const SET_TREE_SEARCH = 'SET_TREE_SEARCH';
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
  treeSearch: string;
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
  treeSearch: '',
};

export interface DictionPayload {
  key: string;
  map: Record<string, DictionItem>;
  arr: DictionItem[];
}

export type DeviceAction =
  | PlainAction<typeof SET_DEVICE_TREE, DeviceTreeNode[]>
  | PlainAction<typeof SET_TREE_SEARCH, string>
  | PlainAction<typeof SET_DICTION, DictionPayload>
  | PlainAction<typeof SET_STATION_LIST, unknown[]>
  | PlainAction<typeof SET_MEASUREPOINT, unknown[]>
  | PlainAction<typeof SET_DIAGNOSE, unknown[]>
  | PlainAction<typeof SET_AlFUNC, AlarmFunc>
  | PlainAction<typeof SET_Health, unknown>
  | PlainAction<typeof SET_ALARM_LISTING, Partial<AlarmListing>>;

const isDeviceAction = actionGuard<DeviceAction>([
  SET_DEVICE_TREE,
  SET_TREE_SEARCH,
  SET_DICTION,
  SET_STATION_LIST,
  SET_MEASUREPOINT,
  SET_DIAGNOSE,
  SET_AlFUNC,
  SET_Health,
  SET_ALARM_LISTING,
]);

export function deviceReducer(
  state: DeviceState = initialDeviceState,
  action: DeviceAction | UnknownAction,
): DeviceState {
  if (!isDeviceAction(action)) return state;
  switch (action.type) {
    case SET_DEVICE_TREE:
      return { ...state, deviceTree: action.data };
    case SET_TREE_SEARCH:
      return { ...state, treeSearch: action.data };
    case SET_DICTION: {
      const { key, map, arr } = action.data;
      return {
        ...state,
        dictionMap: { ...state.dictionMap, [key]: map },
        dictionArr: { ...state.dictionArr, [key]: arr },
      };
    }
    case SET_STATION_LIST:
      return { ...state, stationList: action.data };
    case SET_MEASUREPOINT:
      return { ...state, measurepointTypes: action.data };
    case SET_DIAGNOSE:
      return { ...state, diagnoseList: action.data };
    case SET_AlFUNC:
      return { ...state, alarmFunc: action.data };
    case SET_Health:
      return { ...state, devHealth: action.data };
    case SET_ALARM_LISTING:
      return { ...state, alarmListing: { ...state.alarmListing, ...action.data } };
  }
}
