/*
 * Exports the diagnose feature's module value, with empty `api` and `fetch`.
 */
import type { FeatureModule } from '@/app/navigation/FeatureModule';

export const diagnoseModule: FeatureModule = { api: {}, fetch: {} };
