import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { ShowScreen } from './screens/ShowScreen';

export const showModule: Pick<FeatureModule, 'router'> = { router: { Show: ShowScreen } };
