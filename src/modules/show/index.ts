import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { rareGroup } from '../../app/navigation/screenGroups';

export const showModule: Pick<FeatureModule, 'router'> = {
  router: { Show: rareGroup.screen('Show') },
};
