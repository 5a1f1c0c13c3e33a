import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { SIGNED_IN_ROUTES, signedInGroup } from '@/app/navigation/screenGroups';

export const alarmModule: FeatureModule = {
  api: {},
  fetch: {},
  router: signedInGroup.routes(SIGNED_IN_ROUTES.alarm),
};
