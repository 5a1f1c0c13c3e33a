/*
 * Joins the demo addresses and their request functions into one feature module.
 */
import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { demoApi, demoFetch } from './api';

export const demoModule: FeatureModule = { api: demoApi, fetch: demoFetch };
