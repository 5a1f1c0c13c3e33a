// The screens that draw charts, with the chart library: one chunk, loaded on first use. Every
// chart screen is reached through this one module so that the library is never shared by two
// chunks (the web export would move it into the start-up bundle).
export { Analysis } from '../../modules/analysis/screens/Analysis';
export { Indextrend } from '../../modules/analysis/screens/Indextrend';
export { DiagnoseReport } from '../../modules/diagnose/screens/DiagnoseReport';
// For the chart benchmark, which mounts single charts.
export { SpectrumBarChart, WarnLineChart } from '../../components/charts';
