import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DeviceTreeNode } from '../store/deviceSlice';

/** A measure point as the analysis screens read it: its `id` and `name`. */
export interface MeasurePointRef {
  id: string | number;
  name?: string;
  [field: string]: unknown;
}

export type TabParamList = {
  Home: undefined;
  Device: undefined;
  AlarmList: undefined;
  Diagnose: undefined;
  My: undefined;
};

export type TabName = keyof TabParamList;
export const TAB_NAMES: readonly TabName[] = ['Home', 'Device', 'AlarmList', 'Diagnose', 'My'];

type Open = Record<string, unknown> | undefined;

export type RootStackParamList = {
  VeskWebView: Open;
  Home: undefined;
  Login: undefined;
  Agreement: { title: string; url: string };
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  AuthLoading: undefined;
  AppList: undefined;
  My: undefined;
  Update: Open;
  Myprofile: undefined;
  AboutUs: undefined;
  Suggestion: undefined;
  SystemSetting: undefined;
  Notice: undefined;
  RegistPage: undefined;
  ResetPassword: undefined;
  H5App: Open;
  DemoIndex: Open;
  Native: Open;
  NativeTwo: Open;
  ImageEditor: Open;
  Http: Open;
  Location: Open;
  CustomApi: Open;
  FunctionDemo: Open;
  Barcode: Open;
  ImageMarkerDemo: Open;
  DraggableDemo: Open;
  CircleProcess: Open;
  NativeProgress: Open;
  DeviceList: undefined;
  DeviceDetail: { id?: string | number; item: DeviceTreeNode };
  StationList: { id: string | number; title?: string; item?: DeviceTreeNode };
  StationEdit: { id: string | number; item?: DeviceTreeNode; pk?: string | number };
  MeasurePointList: { analyzeType?: number };
  LabelBanBar: undefined;
  AlarmList: undefined;
  AlarmEdit: { item: Record<string, unknown> };
  DrawerRight: undefined;
  Analysis: {
    item: MeasurePointRef | MeasurePointRef[];
    analyzeType?: number;
    pk?: string | number;
    type?: number;
  };
  Indextrend: Open;
  Diagnose: undefined;
  DiagnoseReport: { rId: string | number; deviceId: string | number };
  rightDiagnose: Open;
  Show: undefined;
  Device: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
