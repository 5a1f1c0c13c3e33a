import type { ScreenComponent } from '../../../app/navigation/FeatureModule';
import type { RouteName } from '../../../app/navigation/routes';
import { Analysis } from './Analysis';
import { Indextrend } from './Indextrend';

export const analysisScreens: Partial<Record<RouteName, ScreenComponent>> = {
  Analysis,
  Indextrend,
};
