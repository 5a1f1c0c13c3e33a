import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { baseApi, baseFetch } from './api';

export const baseModule: FeatureModule = { api: baseApi, fetch: baseFetch };
