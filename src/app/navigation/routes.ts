import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AlarmRecord } from '@/modules/alarm/types';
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

export type RootStackParamList = {
  VeskWebView: { source?: string } | undefined;
  Home: undefined;
  Login: undefined;
  Agreement: { title: string; url: string };
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  AuthLoading: undefined;
  AppList: undefined;
  My: undefined;
  Update: undefined;
  Myprofile: undefined;
  AboutUs: undefined;
  Suggestion: undefined;
  SystemSetting: undefined;
  Notice: undefined;
  RegistPage: undefined;
  ResetPassword: undefined;
  H5App: undefined;
  DemoIndex: undefined;
  Native: undefined;
  NativeTwo: undefined;
  ImageEditor: undefined;
  Http: undefined;
  Location: undefined;
  CustomApi: undefined;
  FunctionDemo: undefined;
  Barcode: undefined;
  ImageMarkerDemo: undefined;
  DraggableDemo: undefined;
  CircleProcess: undefined;
  NativeProgress: undefined;
  DeviceList: undefined;
  DeviceDetail: { id?: string | number; item: DeviceTreeNode; edit?: boolean };
  StationList: { id: string | number; title?: string; item?: DeviceTreeNode };
  StationEdit: { id: string | number; item?: DeviceTreeNode; pk?: string | number };
  MeasurePointList: { analyzeType?: number };
  LabelBanBar: undefined;
  AlarmList: undefined;
  AlarmEdit: { item: AlarmRecord };
  DrawerRight: undefined;
  Analysis: {
    item: MeasurePointRef | MeasurePointRef[];
    analyzeType?: number;
    pk?: string | number;
    type?: number;
    /** An instant inside the acquisition to show first (an alarm's), instead of the latest. */
    at?: number;
  };
  Indextrend: undefined;
  Diagnose: undefined;
  DiagnoseReport: { rId: string | number; deviceId: string | number };
  rightDiagnose: undefined;
  Show: undefined;
  Device: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Routes that can be opened without parameters. */
export type ParamlessRoute = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? R : never;
}[RouteName];

/** The props React Navigation hands the screen of route `R`. */
export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The `params` field of a request for `R`: required where the route has required parameters. */
type ParamsField<R extends RouteName> = [undefined] extends [RootStackParamList[R]]
  ? { params?: RootStackParamList[R] }
  : { params: RootStackParamList[R] };

/** A navigation request for the route `R` (or for any of the routes of a union `R`). */
export type NavigateEntry<R extends RouteName> = { routeName: R } & ParamsField<R>;

/** A navigation request: one route name with exactly that route's parameters. */
export type RouteEntry<R extends RouteName = RouteName> = R extends RouteName
  ? NavigateEntry<R>
  : never;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
