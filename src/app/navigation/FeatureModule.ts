import type { ComponentType } from 'react';

import type { RootScreenProps, RouteName } from './routes';

/** Sends one request of a feature module; device-module operations also take a path suffix. */
export type FetchOperation = (arg?: unknown, suffix?: string) => Promise<unknown>;

/** The screen of route `R`: it receives that route's props (and so its typed parameters). */
export type ScreenComponent<R extends RouteName = RouteName> = ComponentType<RootScreenProps<R>>;

/** Route name → screen; a screen can only be registered under the route whose props it takes. */
export type ScreenMap = { [R in RouteName]?: ScreenComponent<R> };

export interface FeatureModule {
  api: Record<string, string>;
  fetch: Record<string, FetchOperation>;
  router: ScreenMap;
}
