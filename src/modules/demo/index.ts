import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { demoApi, demoFetch } from './api';
import { demoScreens } from './screens';

export const demoModule: FeatureModule = {
  api: demoApi,
  fetch: demoFetch,
  router: demoScreens,
};
