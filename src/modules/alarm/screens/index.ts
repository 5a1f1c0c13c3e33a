import type { ScreenComponent } from '../../../app/navigation/FeatureModule';
import type { RouteName } from '../../../app/navigation/routes';
import { AlarmEdit } from './AlarmEdit';
import { AlarmListScreen } from './AlarmListScreen';
import { DrawerRight } from './DrawerRight';

export const alarmScreens: Partial<Record<RouteName, ScreenComponent>> = {
  AlarmList: AlarmListScreen,
  AlarmEdit,
  DrawerRight,
};
