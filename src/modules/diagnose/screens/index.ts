import type { ScreenMap } from '@/app/navigation/FeatureModule';
import { chartGroup } from '@/app/navigation/screenGroups';
import { DiagnoseScreen } from './DiagnoseScreen';
import { RightDiagnose } from './RightDiagnose';

export const diagnoseScreens: ScreenMap = {
  Diagnose: DiagnoseScreen,
  // The report draws charts: it comes with the chart screens' chunk.
  DiagnoseReport: chartGroup.screen('DiagnoseReport'),
  rightDiagnose: RightDiagnose,
};
