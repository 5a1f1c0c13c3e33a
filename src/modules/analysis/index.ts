/*
 * Exports the analysis feature's module record, with empty api and fetch.
 */
import type { FeatureModule } from '@/app/navigation/FeatureModule';

export const analysisModule: FeatureModule = { api: {}, fetch: {} };
