import { makePlaceholder } from '../../../components/PlaceholderScreen';

export const DiagnoseScreen = makePlaceholder('Diagnose', '诊断');
