/*
 * Describes the home feature with empty `api` and `fetch` tables.
 */
import type { FeatureModule } from '@/app/navigation/FeatureModule';

export const homeModule: FeatureModule = { api: {}, fetch: {} };
