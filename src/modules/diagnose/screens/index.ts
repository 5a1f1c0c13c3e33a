export { DiagnoseReport } from './DiagnoseReport';
export { DiagnoseScreen } from './DiagnoseScreen';
export { RightDiagnose } from './RightDiagnose';
