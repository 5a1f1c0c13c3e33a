/*
 * Declares the device module's routes: for each stack screen a path, a component name and, where
 * it takes any, the type of its parameters, plus one tab. `DeviceScreen` serves two stack routes
 * and the tab.
 */
import { defineScreens, params, signedIn } from '@/app/navigation/screenTable';
import type { DeviceTreeNode } from '@/app/store/deviceSlice';

export const deviceScreens = defineScreens({
  stack: {
    // The device tab's screen pushed over another screen, under two names.
    DeviceList: signedIn('device/list', 'DeviceScreen'),
    Device: signedIn('device/all', 'DeviceScreen'),
    DeviceDetail: signedIn(
      'device/detail',
      'DeviceDetail',
      params<{
        id?: string | number;
        item: DeviceTreeNode;
        edit?: boolean;
        /** Stand for `item` in the address. */
        itemId?: string;
        itemType?: string;
      }>(),
    ),
    StationList: signedIn(
      'device/points',
      'StationList',
      params<{
        id: string | number;
        title?: string;
        item?: DeviceTreeNode;
        itemId?: string;
        itemType?: string;
      }>(),
    ),
    StationEdit: signedIn(
      'device/point',
      'StationEdit',
      params<{
        /**
         * Id of the device: sent as `deviceId` for a new point, and the fallback when a loaded
         * point names no device.
         */
        id: string | number;
        /**
         * Given, it spares the form the lookup by `itemId` and `itemType`.
         */
        item?: DeviceTreeNode;
        /**
         * Id of the measure point to edit; left out, the form starts a new one.
         */
        pk?: string | number;
        itemId?: string;
        itemType?: string;
      }>(),
    ),
    MeasurePointList: signedIn(
      'device/choose-points',
      'MeasurePointList',
      params<{ analyzeType?: number }>(),
    ),
    LabelBanBar: signedIn('device/search', 'LabelBanBar'),
  },
  tabs: {
    Device: {
      path: 'device',
      order: 2,
      label: '设备',
      icon: 'shebei',
      selectedIcon: 'shebei1',
      component: 'DeviceScreen',
    },
  },
});
