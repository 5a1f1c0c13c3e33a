import type { ScreenMap } from '../../../app/navigation/FeatureModule';
import { makePlaceholder } from '../../../components/PlaceholderScreen';
import { DiagnoseScreen } from './DiagnoseScreen';

export const diagnoseScreens: ScreenMap = {
  Diagnose: DiagnoseScreen,
  DiagnoseReport: makePlaceholder('DiagnoseReport'),
  rightDiagnose: makePlaceholder('rightDiagnose'),
};
