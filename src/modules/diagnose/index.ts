import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { SIGNED_IN_ROUTES, signedInGroup } from '@/app/navigation/screenGroups';

export const diagnoseModule: FeatureModule = {
  api: {},
  fetch: {},
  router: signedInGroup.routes(SIGNED_IN_ROUTES.diagnose),
};
