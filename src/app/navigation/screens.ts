// Every screen of the app, from the modules' screen tables. The route types, the web addresses,
// the tab bar and the route table of the navigator all derive from here; a screen is added by a
// row in its module's table and the export the row names.
import { alarmScreens } from '@/modules/alarm/screenTable';
import { analysisScreens } from '@/modules/analysis/screenTable';
import { baseScreens } from '@/modules/base/screenTable';
import { demoScreens } from '@/modules/demo/screenTable';
import { deviceScreens } from '@/modules/device/screenTable';
import { diagnoseScreens } from '@/modules/diagnose/screenTable';
import { h5Screens } from '@/modules/h5/screenTable';
import { homeScreens } from '@/modules/home/screenTable';
import { showScreens } from '@/modules/show/screenTable';
import type { ModuleScreens, Params, ScreenGroupName, StackRow, TabRow } from './screenTable';

export const MODULE_SCREENS = {
  home: homeScreens,
  base: baseScreens,
  demo: demoScreens,
  device: deviceScreens,
  alarm: alarmScreens,
  analysis: analysisScreens,
  diagnose: diagnoseScreens,
  show: showScreens,
  h5: h5Screens,
} satisfies Record<string, ModuleScreens>;

export type ModuleName = keyof typeof MODULE_SCREENS;
type Table<M extends ModuleName> = (typeof MODULE_SCREENS)[M];
type StackOf<M extends ModuleName> = Table<M>['stack'];
type TabsOf<M extends ModuleName> = Table<M> extends { tabs: infer T } ? T : Record<never, never>;

type Merge<U> = (U extends unknown ? (u: U) => void : never) extends (u: infer I) => void
  ? I
  : never;
type AllStack = Merge<{ [M in ModuleName]: StackOf<M> }[ModuleName]>;
type AllTabs = Merge<{ [M in ModuleName]: TabsOf<M> }[ModuleName]>;

/** Names that two of the tables `Of` both give. */
export type Twice<Of extends Record<string, object>> = {
  [A in keyof Of]: { [B in Exclude<keyof Of, A>]: keyof Of[A] & keyof Of[B] }[Exclude<keyof Of, A>];
}[keyof Of];
// No name may be a stack route (or a tab) of two modules, so no entry replaces another by load
// order; a name that is both a tab and a stack route is two rows, one in each part.
export const noRouteTwice: [Twice<{ [M in ModuleName]: StackOf<M> }>] extends [never]
  ? true
  : never = true;
export const noTabTwice: [Twice<{ [M in ModuleName]: TabsOf<M> }>] extends [never] ? true : never =
  true;

/** Stack route → its parameters (`Tabs` is added by the route layer). */
export type StackParamList = {
  [R in keyof AllStack]: AllStack[R] extends { params: Params<infer P> } ? P : never;
};
export type StackRoute = keyof StackParamList & string;
export type TabName = keyof AllTabs & string;

/** The routes whose code is in `group`, with the export of the module's screen index they name. */
export type GroupRoutes<G extends ScreenGroupName> = {
  [R in StackRoute]: AllStack[R] extends { group: G } ? R : never;
}[StackRoute];

type Row = StackRow & { name: StackRoute; module: ModuleName };

function rowsOf<K extends 'stack' | 'tabs'>(
  part: K,
): (NonNullable<ModuleScreens[K]>[string] & { name: string; module: ModuleName })[] {
  return (Object.keys(MODULE_SCREENS) as ModuleName[]).flatMap((module) =>
    Object.entries((MODULE_SCREENS[module] as ModuleScreens)[part] ?? {}).map(([name, row]) => ({
      ...(row as NonNullable<ModuleScreens[K]>[string]),
      name,
      module,
    })),
  );
}

/** Every stack route, module by module. */
export const STACK_ROWS = rowsOf('stack') as Row[];

/** The tabs, left to right. */
export const TAB_ROWS = (rowsOf('tabs') as (TabRow & { name: TabName; module: ModuleName })[]).sort(
  (a, b) => a.order - b.order,
);

export const TAB_NAMES: readonly TabName[] = TAB_ROWS.map((t) => t.name);
