import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';
import { STACK_ROWS, TAB_ROWS, type StackRoute, type TabName } from './screens';

// Addresses (the `path` of each row of the screen tables) keep clear of the backend's paths
// ("/alarm/", "/base/", "/api/"…), which a server in front of both may route away. Stack routes
// that share a tab's name (a screen pushed over the tabs) have addresses of their own.

/** The address of each tab, under the tab navigator. */
export const TAB_PATHS = Object.fromEntries(TAB_ROWS.map((t) => [t.name, t.path])) as Record<
  TabName,
  string
>;

/** The address of each stack route. */
export const ROUTE_PATHS = Object.fromEntries(STACK_ROWS.map((r) => [r.name, r.path])) as Record<
  StackRoute,
  string
>;

type State = NavigationState | PartialState<NavigationState>;

const isPlain = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);

const idOf = (v: unknown): string | undefined => {
  const id = v && typeof v === 'object' ? (v as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

/**
 * The plain parameters that stand for a route's records in its address: `itemId` (and the
 * node kind `itemType`) for a record `item`, `itemIds` (joined by ",") for a list of them. A screen opened from its address alone
 * (a reload, Back, Forward) rebuilds its records from these.
 */
export function recordIds(params: Record<string, unknown>): Record<string, string> {
  const item = params.item;
  if (Array.isArray(item)) {
    const ids = item.map(idOf);
    return ids.length && ids.every((id) => id !== undefined) ? { itemIds: ids.join(',') } : {};
  }
  const id = idOf(item);
  if (id === undefined) return {};
  // Tree nodes of different kinds may share an id.
  const type = (item as { type?: unknown }).type;
  return typeof type === 'string' && type ? { itemId: id, itemType: type } : { itemId: id };
}

/**
 * The state with only the plain parameters (texts, numbers, flags) left: records such as a
 * tree node or an alarm stay out of the address bar, their ids stand in for them.
 */
export function plainParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? {
            ...Object.fromEntries(Object.entries(params).filter(([, v]) => isPlain(v))),
            ...recordIds(params),
          }
        : undefined;
      return {
        ...route,
        params: kept && Object.keys(kept).length ? kept : undefined,
        state: route.state ? plainParams(route.state) : undefined,
      };
    }),
  } as State;
}

type ResultState = NonNullable<ReturnType<typeof stateFromPath>>;

interface PartialRoute {
  name: string;
  params?: object;
  state?: ResultState;
}

/** A state reduced to what the navigator rebuilds it from: route names, parameters, indexes. */
export function toPartial(state: State): ResultState {
  const routes: PartialRoute[] = state.routes.map((r) => ({
    name: r.name,
    params: r.params as object | undefined,
    state: r.state ? toPartial(r.state) : undefined,
  }));
  return { index: state.index, routes } as ResultState;
}

/** Where the last state of this browser tab is kept, with its address, for a reload. */
const SAVED_KEY = 'veskNavigation';

interface SavedState {
  path: string;
  state: ResultState;
}

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

const START_PATHS = new Set(
  (['AuthLoading', 'Login', 'RegistPage', 'ResetPassword'] as const).map(
    (r) => `/${ROUTE_PATHS[r]}`,
  ),
);

const config: LinkingOptions<RootStackParamList>['config'] = {
  initialRouteName: 'Tabs',
  screens: {
    ...ROUTE_PATHS,
    Tabs: { path: '', screens: TAB_PATHS },
  },
};

/** Remembers the whole state behind the current address, parameters included. */
export function rememberState(state: NavigationState | undefined): void {
  const store = sessionStore();
  if (!state || !store) return;
  try {
    const saved: SavedState = { path: pathOf(state), state: toPartial(state) };
    store.setItem(SAVED_KEY, JSON.stringify(saved));
  } catch {
    // A state that cannot be kept only costs its parameters after a reload.
  }
}

export function pathOf(state: State): string {
  return pathFromState(plainParams(state), config);
}

/** The state an address stands for; the remembered one when the address is unchanged. */
export function stateOf(path: string): ResultState | undefined {
  const store = sessionStore();
  try {
    const saved = store && (JSON.parse(store.getItem(SAVED_KEY) ?? 'null') as SavedState | null);
    if (saved && saved.path === path && saved.state?.routes?.length) return saved.state;
  } catch {
    // A damaged entry: the address alone decides.
  }
  return stateFromPath(path, config);
}

/**
 * Browser addresses for every route: the back button goes back a screen, and a reload opens the
 * screen it was on while `signedIn` holds (the stored session is put into the state before the
 * navigator starts). Other addresses, and the screens before sign-in, start as the app always
 * starts. Phones keep their own back behaviour and start as always.
 */
export function webLinking(
  signedIn: () => boolean,
): LinkingOptions<RootStackParamList> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    prefixes: [Linking.createURL('/')],
    config,
    getPathFromState: (state) => pathOf(state),
    getStateFromPath: (path) => {
      const pathname = path.split('?')[0];
      if (pathname === '/' || pathname === '' || START_PATHS.has(pathname)) return undefined;
      return signedIn() ? stateOf(path) : undefined;
    },
  };
}

/** Whether an address opens a screen other than the home tab (which does its own start-up). */
export function opensOtherScreen(pathname: string): boolean {
  if (pathname === '/' || pathname === '' || START_PATHS.has(pathname)) return false;
  return pathname !== `/${TAB_PATHS.Home}`;
}

/** The address the page was opened at (web), for the start-up work a reload needs. */
export function openedPath(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.pathname;
}
