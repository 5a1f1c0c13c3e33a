import { defineScreens, params, signedIn } from '@/app/navigation/screenTable';
import type { AlarmRecord } from './types';

export const alarmScreens = defineScreens({
  stack: {
    // The alarm screen pushed over another screen; the tab of the same name is another entry.
    AlarmList: signedIn('alarms/all', 'AlarmListScreen'),
    // `itemId`: set from the record in the address only; the screen fetches by it when opened
    // from its address alone.
    AlarmEdit: signedIn(
      'alarms/detail',
      'AlarmEdit',
      params<{ item: AlarmRecord; itemId?: string }>(),
    ),
    DrawerRight: signedIn('alarms/filter', 'DrawerRight'),
  },
  tabs: {
    AlarmList: {
      path: 'alarms',
      order: 3,
      label: '预警',
      icon: 'gaojing',
      selectedIcon: 'gaojing1',
      component: 'AlarmListScreen',
    },
  },
});
