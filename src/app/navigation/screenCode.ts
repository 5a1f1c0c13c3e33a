import type { ComponentType } from 'react';

import type { RootScreenProps, RouteName } from './routes';
import type { ScreenGroupName } from './screenTable';
import {
  MODULE_SCREENS,
  STACK_ROWS,
  TAB_ROWS,
  type GroupRoutes,
  type ModuleName,
  type TabName,
} from './screens';

type StackOf<M extends ModuleName> = (typeof MODULE_SCREENS)[M]['stack'];
type TabsOf<M extends ModuleName> = (typeof MODULE_SCREENS)[M] extends { tabs: infer T }
  ? T
  : Record<never, never>;

/** The screen of route `R`: it takes that route's props (and so its typed parameters). */
export type ScreenComponent<R extends RouteName = RouteName> = ComponentType<RootScreenProps<R>>;

/**
 * What module `M`'s screen index for group `G` exports: the component each of its rows names,
 * taking the row's route props (tab screens take none of their own).
 */
export type ScreenIndex<M extends ModuleName, G extends ScreenGroupName> = {
  [
    R in keyof StackOf<M> as StackOf<M>[R] extends { group: G; component: infer C extends string }
      ? C
      : never
  ]: ScreenComponent<R & RouteName>;
} & (G extends 'signedIn'
  ? {
      [
        T in keyof TabsOf<M> as TabsOf<M>[T] extends { component: infer C extends string }
          ? C
          : never
      ]: ComponentType;
    }
  : unknown);

/** The modules with screens in group `G`, each with its screen index and nothing more in it. */
type Indexes<G extends ScreenGroupName, I> = {
  [M in ModuleName as keyof ScreenIndex<M, G> extends never ? never : M]: M extends keyof I
    ? ScreenIndex<M, G> & Record<Exclude<keyof I[M], keyof ScreenIndex<M, G>>, never>
    : ScreenIndex<M, G>;
};

export interface GroupScreens<G extends ScreenGroupName> {
  routes: { [R in GroupRoutes<G>]: ScreenComponent<R> };
  tabs: Record<TabName, ComponentType>;
}

/**
 * The components of group `G`'s routes (and, for the signed-in group, of the tabs), taken from
 * the modules' screen indexes by the names the rows give. An index that lacks a named component,
 * has one with other props, or exports one no row names does not compile.
 */
export function groupScreens<G extends ScreenGroupName, I extends Indexes<G, I>>(
  group: G,
  indexes: I,
): GroupScreens<G> {
  const byModule = indexes as Partial<Record<ModuleName, Record<string, ComponentType>>>;
  const pick = (module: ModuleName, component: string) => byModule[module]?.[component];
  const routes = Object.fromEntries(
    STACK_ROWS.filter((r) => r.group === group).map((r) => [r.name, pick(r.module, r.component)]),
  );
  const tabs =
    group === 'signedIn'
      ? Object.fromEntries(TAB_ROWS.map((t) => [t.name, pick(t.module, t.component)]))
      : {};
  // Keyed as the rows say; the index types above checked each component against its row.
  return { routes, tabs } as unknown as GroupScreens<G>;
}
