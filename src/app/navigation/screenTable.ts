import type { TabPictureName } from '@/assets/images/tabs';

/**
 * Where a screen's code comes from: `start` is in the first script (what the sign-in needs),
 * `signedIn` in the one chunk of the screens after sign-in (screenGroups.ts).
 */
export type ScreenGroupName = 'start' | 'signedIn';

declare const paramsMark: unique symbol;

/** A route's parameter type, carried by the type only: the value is an empty record. */
export interface Params<P> {
  readonly [paramsMark]?: P;
}

/** The parameters `P` of a route, given explicitly (`params<{ id: number }>()`). */
export const params = <P extends object | undefined = never>(): Params<NoInfer<P>> => ({});

/** A route opened without parameters. */
export const noParams: Params<undefined> = {};

/**
 * One stack route. `component` names the export of the module's screen index for its group
 * (`screens/index.ts` for `signedIn`, `screens/start.ts` for `start`): the table stays free of
 * screen code, so the first script can read it without loading the screens.
 */
export interface StackRow<P extends object | undefined = object | undefined> {
  path: string;
  group: ScreenGroupName;
  component: string;
  params: Params<P>;
}

type Row<G extends ScreenGroupName, C extends string, P extends object | undefined> = {
  path: string;
  group: G;
  component: C;
  params: Params<P>;
};

const row =
  <G extends ScreenGroupName>(group: G) =>
  <const C extends string, P extends object | undefined = undefined>(
    path: string,
    component: C,
    routeParams?: Params<P>,
  ): Row<G, C, NoInfer<P>> => ({
    path,
    group,
    component,
    params: routeParams ?? ({} as Params<P>),
  });

/** A route of the first script: `signedIn(path, component, params<…>())` likewise. */
export const start = row('start');
/** A route whose code comes with the signed-in chunk, at `path`, drawn by `component`. */
export const signedIn = row('signedIn');

/** One bottom tab inside the `Tabs` route; its screen comes with the signed-in chunk. */
export interface TabRow {
  path: string;
  /** Place in the tab bar, left to right. */
  order: number;
  label: string;
  icon: TabPictureName;
  selectedIcon: TabPictureName;
  component: string;
}

export interface ModuleScreens {
  stack: Record<string, StackRow>;
  tabs?: Record<string, TabRow>;
}

/** A module's screen table, kept with its literal names so that the route types derive from it. */
export const defineScreens = <const T extends ModuleScreens>(table: T): T => table;
