import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { analysisScreens } from './screens';

export const analysisModule: FeatureModule = { api: {}, fetch: {}, router: analysisScreens };
