import type { ScreenComponent } from '../../../app/navigation/FeatureModule';
import type { RouteName } from '../../../app/navigation/routes';
import { makePlaceholder } from '../../../components/PlaceholderScreen';

export const analysisScreens: Partial<Record<RouteName, ScreenComponent>> = {
  Analysis: makePlaceholder('Analysis'),
  Indextrend: makePlaceholder('Indextrend'),
};
