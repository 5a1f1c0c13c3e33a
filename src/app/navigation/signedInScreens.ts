// Everything drawn after sign-in except the chart and rare screens: the tabs and the screens they
// open. One chunk, fetched as soon as the app starts, so that the sign-in screen comes first.
// A screen that draws charts belongs in chartScreens.ts, never here: a module shared by two
// chunks goes back into the start-up bundle.
import { alarmScreens } from '../../modules/alarm/screens';
import { baseScreens } from '../../modules/base/screens';
import { deviceScreens } from '../../modules/device/screens';
import { DeviceScreen } from '../../modules/device/screens/DeviceScreen';
import { diagnoseScreens } from '../../modules/diagnose/screens';
import { HomeScreen } from '../../modules/home/screens/HomeScreen';
import type { ScreenMap } from './FeatureModule';
import { rareScreens } from './rareScreens';
import { TabsNavigator } from './Tabs';

/** The group's route maps by owner; their route names are listed in `SIGNED_IN_ROUTES`. */
export const signedInMaps = {
  base: {
    Home: baseScreens.PushAliasScreen,
    Tabs: TabsNavigator,
    My: baseScreens.My,
    Myprofile: baseScreens.Myprofile,
    SystemSetting: baseScreens.SystemSetting,
  },
  device: deviceScreens,
  alarm: alarmScreens,
  diagnose: diagnoseScreens,
  tabs: { Device: DeviceScreen },
  rare: rareScreens,
} satisfies Record<string, ScreenMap>;

export const signedInScreens = {
  ...(Object.assign({}, ...Object.values(signedInMaps)) as ScreenMap),
  // The home module's own entry for its route (the base module's push-alias screen replaces it).
  HomeScreen,
};
