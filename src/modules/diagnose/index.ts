import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { diagnoseScreens } from './screens';

export const diagnoseModule: FeatureModule = { api: {}, fetch: {}, router: diagnoseScreens };
