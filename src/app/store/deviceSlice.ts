import type { PlainAction } from './types';

export const SET_DEVICE_TREE = 'SET_DEVICE_TREE';
export const SET_DICTION = 'SET_DICTION';
export const SET_STATION_LIST = 'SET_STATION_LIST';
export const SET_MEASUREPOINT = 'SET_MEASUREPOINT';
export const SET_DIAGNOSE = 'SET_DIAGNOSE';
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

export interface AlarmFunc {
  getdata?: unknown;
  dellData?: unknown[];
}

export interface DeviceState {
  deviceTree: DeviceTreeNode[];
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

export type DeviceAction =
  | PlainAction<typeof SET_DEVICE_TREE, DeviceTreeNode[]>
  | PlainAction<typeof SET_DICTION, DictionPayload>
  | PlainAction<typeof SET_STATION_LIST, unknown[]>
  | PlainAction<typeof SET_MEASUREPOINT, unknown[]>
  | PlainAction<typeof SET_DIAGNOSE, unknown[]>
  | PlainAction<typeof SET_AlFUNC, AlarmFunc>
  | PlainAction<typeof SET_Health, unknown>;

export function deviceReducer(
  state: DeviceState = initialDeviceState,
  action: { type: string; data?: unknown },
): DeviceState {
  switch (action.type) {
    case SET_DEVICE_TREE:
      return { ...state, deviceTree: action.data as DeviceTreeNode[] };
    case SET_DICTION: {
      const { key, map, arr } = action.data as DictionPayload;
      return {
        ...state,
        dictionMap: { ...state.dictionMap, [key]: map },
        dictionArr: { ...state.dictionArr, [key]: arr },
      };
    }
    case SET_STATION_LIST:
      return { ...state, stationList: action.data as unknown[] };
    case SET_MEASUREPOINT:
      return { ...state, measurepointTypes: action.data as unknown[] };
    case SET_DIAGNOSE:
      return { ...state, diagnoseList: action.data as unknown[] };
    case SET_AlFUNC:
      return { ...state, alarmFunc: action.data as AlarmFunc };
    case SET_Health:
      return { ...state, devHealth: action.data };
    default:
      return state;
  }
}
