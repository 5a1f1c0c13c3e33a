// Everything drawn after sign-in: the tabs, the screens they open, the chart screens and the rare
// ones. One chunk, named in index.html and fetched once the first screen is drawn, so that the
// sign-in screen comes first. Another import() of screen code would make a second chunk, and the
// web export puts what two chunks share on the first load.
// First, before any schema is made here: no eval, which the app page's policy refuses.
import '@/services/zodSetup';
import { setupListeners } from '@reduxjs/toolkit/query';

import { appStore } from '@/app/prepare';
import * as alarm from '@/modules/alarm/screens';
import { KitLayer, KitScope } from '@/components/kit/KitScope';
import { AlarmPushHost } from '@/modules/alarm/push/AlarmPushHost';
import * as analysis from '@/modules/analysis/screens';
import * as base from '@/modules/base/screens';
import * as demo from '@/modules/demo/screens';
import * as device from '@/modules/device/screens';
import * as diagnose from '@/modules/diagnose/screens';
import * as h5 from '@/modules/h5/screens';
import { homeStartup, startHomeAhead } from '@/modules/home/HomeActions';
import * as home from '@/modules/home/screens';
import * as show from '@/modules/show/screens';
import { groupScreens } from './screenCode';
import { tabsNavigator } from './Tabs';

/**
 * The chunk's code: the screens of the `signedIn` rows and the tabs, the tab navigator, the
 * dashboard's start-up work, which a reload of another screen runs and the sign-in starts ahead
 * of the tabs, the new-alarm layer drawn over every screen while signed in, and the widget kit's
 * scope and popup layer. The chart screens share much with the tabs (the report with
 * the diagnose tab, the carousel with the dashboard); in a chunk of their own that shared code
 * would go on the first load. The chart library itself comes later in a chunk of its own
 * (loadChartEngine).
 */
// The query cache joined the start-up store as its code loaded (apiBase.ts). Shown answers are
// asked again when the app comes back to the front or the network returns.
setupListeners(appStore.dispatch);

const screens = groupScreens('signedIn', {
  home,
  base,
  demo,
  device,
  alarm,
  analysis,
  diagnose,
  show,
  h5,
});

export const signedInCode = {
  ...screens,
  TabsNavigator: tabsNavigator(screens.tabs),
  homeStartup,
  startHomeAhead,
  AlarmPushHost,
  KitScope,
  KitLayer,
};
