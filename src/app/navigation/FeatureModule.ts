import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/** Sends one request of a feature module; device-module operations also take a path suffix. */
export type FetchOperation = (arg?: unknown, suffix?: string) => Promise<unknown>;

/** Screens take no props: they read their parameters with `useRouteParams`. */
export type ScreenComponent = ComponentType<object>;

export interface FeatureModule {
  api: Record<string, string>;
  fetch: Record<string, FetchOperation>;
  router: Partial<Record<RouteName, ScreenComponent>>;
}
