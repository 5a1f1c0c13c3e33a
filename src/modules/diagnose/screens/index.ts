import type { ScreenComponent } from '../../../app/navigation/FeatureModule';
import type { RouteName } from '../../../app/navigation/routes';
import { makePlaceholder } from '../../../components/PlaceholderScreen';
import { DiagnoseScreen } from './DiagnoseScreen';

export const diagnoseScreens: Partial<Record<RouteName, ScreenComponent>> = {
  Diagnose: DiagnoseScreen,
  DiagnoseReport: makePlaceholder('DiagnoseReport'),
  rightDiagnose: makePlaceholder('rightDiagnose'),
};
