import { defineScreens, params, signedIn } from '@/app/navigation/screenTable';

export const diagnoseScreens = defineScreens({
  stack: {
    // The diagnosis screen pushed over another screen; the tab of the same name is another entry.
    Diagnose: signedIn('diagnose/all', 'DiagnoseScreen'),
    DiagnoseReport: signedIn(
      'diagnose/report',
      'DiagnoseReport',
      params<{ rId: string | number; deviceId: string | number }>(),
    ),
    rightDiagnose: signedIn('diagnose/filter', 'RightDiagnose'),
  },
  tabs: {
    Diagnose: {
      path: 'diagnose',
      order: 4,
      label: '诊断',
      icon: 'zhenduan',
      selectedIcon: 'zhenduan1',
      component: 'DiagnoseScreen',
    },
  },
});
