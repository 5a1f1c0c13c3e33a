export { ChartFrame, EmptyChart } from './ChartFrame';
export {
  ComparisonLineChart,
  IndicatorBars,
  MinMaxBarChart,
  MultiLineChart,
  SpectrumBarChart,
  UnitText,
  WarnLineChart,
  type WarnLineChartProps,
} from './Charts';
export { DropdownSelect, shownOptions, type DropdownSelectProps } from './DropdownSelect';
export { PageStepper } from './PageStepper';
export { IndicatorReportTable, SampleExtremesTable, type TableRecord } from './ReportTables';
export { SegmentSwitch } from './SegmentSwitch';
export { CompareTimeWindowSelect, TimeWindowSelect } from './TimeWindowSelect';
export { TimeSpanLabel, formatInstantMs, timeSpanText } from './TimeSpanLabel';
export { UnitLabelFrame } from './UnitLabelFrame';
export { hasContent, type IndicatorPoint, type Point, type SeriesSet } from './types';
