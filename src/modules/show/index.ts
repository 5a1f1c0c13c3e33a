/*
 * Adds the `Show` route to the router's signed-in group.
 */
import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { signedInGroup } from '@/app/navigation/screenGroups';

export const showModule: Pick<FeatureModule, 'router'> = {
  router: { Show: signedInGroup.screen('Show') },
};
