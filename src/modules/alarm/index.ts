/*
 * Exports the alarm feature's module entry with empty `api` and `fetch` tables.
 */
import type { FeatureModule } from '@/app/navigation/FeatureModule';

export const alarmModule: FeatureModule = { api: {}, fetch: {} };
