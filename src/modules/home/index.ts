import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { HomeScreen } from './screens/HomeScreen';

export const homeModule: FeatureModule = {
  api: {},
  fetch: {},
  router: { Home: HomeScreen },
};
