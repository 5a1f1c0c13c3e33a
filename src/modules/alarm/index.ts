import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { alarmScreens } from './screens';

export const alarmModule: FeatureModule = { api: {}, fetch: {}, router: alarmScreens };
