import { screenGroup } from './screenGroup';

// One import() target per group: a module shared by two on-demand chunks would be moved into
// the start-up bundle by the web export. The region list has a chunk of its own (regions.ts).

/**
 * The tabs, the screens they open and the rarely used ones (registration, password reset, web
 * pages, update, …), fetched at start: the sign-in screen does not wait for them.
 */
export const signedInGroup = screenGroup(() =>
  import('./signedInScreens').then((m) => m.signedInCode),
);

/** Route names of the signed-in group by owner (checked against the maps by a test). */
export const SIGNED_IN_ROUTES = {
  base: ['Home', 'Tabs', 'My', 'Myprofile', 'SystemSetting'],
  device: [
    'DeviceList',
    'DeviceDetail',
    'StationList',
    'StationEdit',
    'MeasurePointList',
    'LabelBanBar',
  ],
  alarm: ['AlarmList', 'AlarmEdit', 'DrawerRight'],
  diagnose: ['Diagnose', 'DiagnoseReport', 'rightDiagnose'],
  tabs: ['Device'],
} as const;

/** Analysis and report screens with the chart library: they come with the signed-in chunk. */
export const chartGroup = signedInGroup;
