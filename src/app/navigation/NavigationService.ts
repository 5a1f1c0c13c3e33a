/*
 * Moves the app between screens from code that has no navigation prop, through one container
 * reference handed in by the root. Until that reference is set, and after it is set to null, the
 * moving calls do nothing rather than wait. A request to navigate is first turned into a plan from
 * the current state, then dispatched as a tab switch, a cut back to a route already in the stack,
 * or a push. State changes flow the other way: the root reports them, and the active route's
 * registered callback is run.
 */
import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import debounce from 'lodash/debounce';

import { innermostActiveRoute, planNavigation } from './navigationRules';
import type { NavigateEntry, RootStackParamList, RouteEntry, RouteName } from './routes';

export type { RouteEntry } from './routes';

type Navigator = NavigationContainerRef<RootStackParamList>;
type Params = object | undefined;

/** A screen is identified by its route (as `useRoute` or the screen props give it). */
export interface ScreenRoute {
  /**
   * The route key, not the name, ties callbacks to a screen, so two routes of the same name stay
   * apart.
   */
  key: string;
  name: string;
  params?: object;
}

let navigator: Navigator | null = null;
// Callbacks attached with `setActivated`, by route key.
const activatedCallbacks = new Map<string, () => void>();

function handle(): Navigator | null {
  return navigator;
}

export const NavigationService = {
  setTopLevelNavigator(ref: Navigator | null): void {
    navigator = ref;
  },

  getNavigator(): Navigator | null {
    return navigator;
  },

  navigate<R extends RouteName>(entry: NavigateEntry<R>): void {
    const { routeName } = entry;
    const params = entry.params as Record<string, unknown> | undefined;
    const nav = handle();
    if (!nav) return;
    const state = nav.getRootState() as NavigationState | undefined;
    const plan = planNavigation(state, routeName, params);
    switch (plan.kind) {
      case 'switchTab':
        // With a key the jump is aimed at the tab navigator already mounted. Without one,
        // navigating to `Tabs` with a nested screen lets the stack bring the tabs up on the right
        // tab.
        if (plan.tabsKey)
          nav.dispatch({ ...TabActions.jumpTo(plan.tab, plan.params), target: plan.tabsKey });
        else
          nav.dispatch(
            CommonActions.navigate({
              name: 'Tabs',
              params: { screen: plan.tab, params: plan.params },
            }),
          );
        break;
      case 'cutBack': {
        // Keeps the routes up to the target and drops those above it: index 1 of A, B, C leaves A,
        // B. The kept route objects retain their keys, so their screens are not remounted; new
        // parameters are merged over the target's old ones.
        const routes = state!.routes
          .slice(0, plan.index + 1)
          .map((r, i) =>
            i === plan.index && plan.params
              ? { ...r, params: { ...(r.params ?? {}), ...plan.params } }
              : r,
          );
        nav.dispatch(CommonActions.reset({ ...state!, routes, index: plan.index }));
        break;
      }
      case 'push':
        nav.dispatch(StackActions.push(routeName, plan.params as never));
        break;
    }
  },

  goBack(key?: string): void {
    const nav = handle();
    if (!nav) return;
    // A key names the route the action comes from and skips the canGoBack check; without a key,
    // nothing is dispatched from the first screen.
    if (key) nav.dispatch({ ...CommonActions.goBack(), source: key });
    else if (nav.canGoBack()) nav.goBack();
  },

  setParams(params: Params, key?: string): void {
    const nav = handle();
    if (!nav) return;
    // Without a source key the parameters go to the focused route.
    nav.dispatch({ ...CommonActions.setParams(params ?? {}), ...(key ? { source: key } : {}) });
  },

  /** The navigator's own initialisation: a reset to the initial route with parameters. */
  init(): void {
    // Reached through `this`, so init has to be called on the object, not as a detached function.
    this.resetRourer('AuthLoading', 0);
  },

  /** Whether the stack holds just this one route (a reset to it would only draw it afresh). */
  isOnlyRoute(routeName: RouteName): boolean {
    const state = handle()?.getRootState() as NavigationState | undefined;
    return state?.routes.length === 1 && state.routes[0].name === routeName;
  },

  resetRourer<R extends RouteName>(routeName: R, index = 0, params?: RootStackParamList[R]): void {
    const nav = handle();
    if (!nav) return;
    nav.dispatch(CommonActions.reset({ index, routes: [{ name: routeName, params }] }));
  },

  replaceRouter(routes: RouteEntry[] = [], index = 0): void {
    const nav = handle();
    if (!nav) return;
    // `index` picks the focused route: two routes with index 1 open the second, with the first
    // beneath it to go back to.
    nav.dispatch(
      CommonActions.reset({
        index,
        routes: routes.map((r) => ({ name: r.routeName, params: r.params })),
      }),
    );
  },

  getParams<P extends object | undefined>(
    screen: { params?: P } | { route: { params?: P } },
  ): P | undefined {
    const route = 'route' in screen ? screen.route : screen;
    return route.params;
  },

  /** Debounced: runs 1000 ms after the last call, at the latest 1000 ms after the first. */
  setActivated(screen: ScreenRoute, callback: () => void): void {
    // Setting a callback again for the same key replaces the stored one.
    activatedCallbacks.set(screen.key, debounce(callback, 1000, { maxWait: 1000 }));
  },

  /** Called by the root on every navigation state change. */
  handleStateChange(state: NavigationState | undefined): void {
    const route = innermostActiveRoute(state);
    // A route with no callback under its key is passed over.
    if (route?.key) activatedCallbacks.get(route.key)?.();
  },
};
