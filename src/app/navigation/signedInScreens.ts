// Everything drawn after sign-in: the tabs, the screens they open, the chart screens and the rare
// ones. One chunk, fetched as soon as the app starts, so that the sign-in screen comes first.
// Any other import() of app code would make a second chunk, and the web export puts what two
// chunks share on the first load.
import { AlarmPushHost } from '@/modules/alarm/push/AlarmPushHost';
import { alarmScreens } from '@/modules/alarm/screens';
import { baseScreens } from '@/modules/base/screens';
import { deviceScreens } from '@/modules/device/screens';
import { DeviceScreen } from '@/modules/device/screens/DeviceScreen';
import { diagnoseScreens } from '@/modules/diagnose/screens';
import { homeStartup } from '@/modules/home/HomeActions';
import { HomeScreen } from '@/modules/home/screens/HomeScreen';
import * as chartScreens from './chartScreens';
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

/**
 * The chunk's code: the screens above, the chart screens (with the chart library and the widgets
 * the chart benchmark mounts) and the dashboard's start-up work, which a reload of another screen
 * runs, and the new-alarm layer drawn over every screen while signed in. The chart screens share much with the tabs (the report with the diagnose tab, the
 * carousel with the dashboard); in a chunk of their own that shared code would go on the first
 * load.
 */
export const signedInCode = { ...signedInScreens, ...chartScreens, homeStartup, AlarmPushHost };
