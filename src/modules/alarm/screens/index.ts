import type { ScreenMap } from '@/app/navigation/FeatureModule';
import { AlarmEdit } from './AlarmEdit';
import { AlarmListScreen } from './AlarmListScreen';
import { DrawerRight } from './DrawerRight';

export const alarmScreens: ScreenMap = {
  AlarmList: AlarmListScreen,
  AlarmEdit,
  DrawerRight,
};
