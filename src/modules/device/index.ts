import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { deviceApi, deviceFetch } from './deviceRequests';
import { deviceScreens } from './screens';

export { deviceApi, deviceFetch };

export const deviceModule: FeatureModule = {
  api: deviceApi,
  fetch: deviceFetch,
  router: deviceScreens,
};
