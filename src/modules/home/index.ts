import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { signedInGroup } from '@/app/navigation/screenGroups';

export const homeModule: FeatureModule = {
  api: {},
  fetch: {},
  router: { Home: signedInGroup.screen('HomeScreen') },
};
