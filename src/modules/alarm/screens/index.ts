import type { ScreenComponent } from '../../../app/navigation/FeatureModule';
import type { RouteName } from '../../../app/navigation/routes';
import { makePlaceholder } from '../../../components/PlaceholderScreen';
import { AlarmListScreen } from './AlarmListScreen';

export const alarmScreens: Partial<Record<RouteName, ScreenComponent>> = {
  AlarmList: AlarmListScreen,
  AlarmEdit: makePlaceholder('AlarmEdit'),
  DrawerRight: makePlaceholder('DrawerRight'),
};
