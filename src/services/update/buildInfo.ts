import Constants from 'expo-constants';

/** What an update package stamps on the code it carries. */
export interface UpdateStamp {
  label: string;
  build: number;
}

const STAMP_KEY = '__VESK_UPDATE__';

/** The build the app shipped with; raised by the build that publishes a new store version. */
export const SHIPPED_BUILD = Number(process.env.EXPO_PUBLIC_APP_BUILD) || 1;

/** The stamp of the update package this code came from; absent for the shipped code. */
export function runningUpdate(): UpdateStamp | undefined {
  const stamp: unknown = (globalThis as Record<string, unknown>)[STAMP_KEY];
  if (!stamp || typeof stamp !== 'object') return undefined;
  const { label, build } = stamp as Record<string, unknown>;
  if (typeof label !== 'string' || typeof build !== 'number') return undefined;
  return { label, build };
}

export function runningBuild(): number {
  return runningUpdate()?.build ?? SHIPPED_BUILD;
}

export const APP_VERSION = Constants.expoConfig?.version ?? '1.0.0';

/** The version line of the about page: the version, and the update package when one runs. */
export function versionText(update: UpdateStamp | undefined = runningUpdate()): string {
  return update ? `版本 ${APP_VERSION}（更新 ${update.label}）` : `版本 ${APP_VERSION}`;
}
