import type { ScreenMap } from '../../../app/navigation/FeatureModule';
import { DiagnoseReport } from './DiagnoseReport';
import { DiagnoseScreen } from './DiagnoseScreen';
import { RightDiagnose } from './RightDiagnose';

export const diagnoseScreens: ScreenMap = {
  Diagnose: DiagnoseScreen,
  DiagnoseReport,
  rightDiagnose: RightDiagnose,
};
