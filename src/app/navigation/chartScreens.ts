// The screens that draw charts, with the chart library. They load with the signed-in screens'
// chunk (signedInScreens.ts); every chart screen is reached through this module so that the
// library never lands in the start-up bundle.
export { Analysis } from '@/modules/analysis/screens/Analysis';
export { Indextrend } from '@/modules/analysis/screens/Indextrend';
export { DiagnoseReport } from '@/modules/diagnose/screens/DiagnoseReport';
// For the chart benchmark, which mounts single charts.
export { SpectrumBarChart, WarnLineChart } from '@/components/charts';
