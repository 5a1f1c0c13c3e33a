/*
 * Pure rules over navigation state, with no calls to the navigator. One turns a request into a
 * plan to switch tabs, cut the stack back or push; the other finds the route in view.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { TAB_NAMES, type TabName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

export type NavigationPlan =
  | { kind: 'switchTab'; tab: TabName; params: Params; tabsKey?: string }
  | { kind: 'cutBack'; index: number; params: Params }
  | { kind: 'push'; params: Params };

/** Decides how a `navigate` request is carried out on the root stack. */
export function planNavigation(
  state: AnyState | undefined,
  routeName: string,
  params?: Params,
): NavigationPlan {
  const routes = state?.routes ?? [];
  // Without an index the last route counts as the top. An empty stack gives undefined here and
  // ends in a push.
  const top = routes[state?.index ?? routes.length - 1];
  // Tested before the stack search, because tab names are also stack route names: 'Diagnose'
  // switches tabs when Tabs is on top, and otherwise names a stack route.
  if (top?.name === 'Tabs' && (TAB_NAMES as readonly string[]).includes(routeName)) {
    return {
      kind: 'switchTab',
      tab: routeName as TabName,
      params,
      tabsKey: (top.state as AnyState | undefined)?.key,
    };
  }
  // The top entry is included, so a request for the screen already on top cuts back to its own
  // index.
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i].name === routeName) return { kind: 'cutBack', index: i, params };
  }
  return { kind: 'push', params };
}

export interface RouteLike {
  key?: string;
  name: string;
  params?: object;
  state?: AnyState;
}

/** Descends through the active index while the active route has a state of its own. */
export function innermostActiveRoute(state: AnyState | undefined): RouteLike | undefined {
  let current = state;
  let route: RouteLike | undefined;
  while (current && current.routes.length) {
    route = current.routes[current.index ?? 0] as RouteLike;
    current = route.state;
  }
  return route;
}
