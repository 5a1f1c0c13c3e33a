/** Sends one request of a feature module; device-module operations also take a path suffix. */
export type FetchOperation = (arg?: unknown, suffix?: string) => Promise<unknown>;

/** A module's backend maps; its screens are listed in its screen table (`screenTable.ts`). */
export interface FeatureModule {
  api: Record<string, string>;
  fetch: Record<string, FetchOperation>;
}
