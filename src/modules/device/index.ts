/*
 * Bundles the device URLs and their GET functions into one feature module.
 */
import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { deviceApi, deviceFetch } from './deviceRequests';

export { deviceApi, deviceFetch };

export const deviceModule: FeatureModule = { api: deviceApi, fetch: deviceFetch };
