import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { StackParamList, TabName } from './screens';

export type { MeasurePointRef } from '@/modules/analysis/screenTable';
export type { TabName } from './screens';
export { TAB_NAMES } from './screens';

export type TabParamList = { [T in TabName]: undefined };

/** Every stack route with its parameters: the modules' tables and the tab navigator's `Tabs`. */
export type RootStackParamList = StackParamList & {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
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
