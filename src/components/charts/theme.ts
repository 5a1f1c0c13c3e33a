// Material-style chart theme (blue-grey axes, Roboto-like type) with two changes on every
// axis: no grid lines and ticks of length 0.
const axisText = '#455A64';
const axisLine = '#90A4AE';
const font = "'Roboto', 'Helvetica', sans-serif";

const axis = {
  axisLine: { show: true, lineStyle: { color: axisLine, width: 1 } },
  axisTick: { show: false, length: 0 },
  axisLabel: { color: axisText, fontFamily: font, fontSize: 10 },
  splitLine: { show: false },
  splitArea: { show: false },
};

export const CHART_THEME_NAME = 'veskMaterial';

export const chartTheme = {
  color: ['#F4511E', '#FFF59D', '#DCE775', '#8BC34A', '#00796B', '#006064'],
  backgroundColor: 'transparent',
  textStyle: { fontFamily: font, color: axisText },
  categoryAxis: axis,
  valueAxis: axis,
  logAxis: axis,
  timeAxis: axis,
};
