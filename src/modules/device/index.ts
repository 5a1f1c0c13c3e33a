import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { deviceApi, deviceFetch } from './deviceRequests';
import { SIGNED_IN_ROUTES, signedInGroup } from '@/app/navigation/screenGroups';

export { deviceApi, deviceFetch };

export const deviceModule: FeatureModule = {
  api: deviceApi,
  fetch: deviceFetch,
  router: signedInGroup.routes(SIGNED_IN_ROUTES.device),
};
