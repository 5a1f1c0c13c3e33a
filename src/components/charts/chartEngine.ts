// The chart library and its SVG surface. On the web this module is a chunk of its own, fetched
// when a screen first needs a chart (loadChartEngine): only the analysis and report screens draw
// charts, and the library is bigger than all the screens together. It imports nothing else of
// the app, so that nothing it holds is shared with the screens' chunk.
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
import 'echarts/lib/chart/bar';
import 'echarts/lib/chart/line';
import 'echarts/lib/component/gridSimple';
import 'echarts/lib/component/dataZoomInside';
import 'echarts/lib/component/dataZoomSlider';
import 'echarts/lib/component/markLine';

import { CHART_THEME_NAME, chartTheme } from './theme';
import { followDrawnTexts, ZOOM_RENDERER } from './zoomRenderer';

echarts.use([SVGRenderer]);
echarts.registerTheme(CHART_THEME_NAME, chartTheme);

/** A renderer instance on `surface` in the app's chart theme, drawing SVG. */
export function createChart(surface: never, width: number, height: number): echarts.ECharts {
  return echarts.init(surface, CHART_THEME_NAME, { renderer: 'svg', width, height });
}

/** The zoomable spectrum's instance: on a canvas on the web, on the SVG surface on phones. */
export function createZoomChart(surface: never, width: number, height: number): echarts.ECharts {
  const chart = echarts.init(surface, CHART_THEME_NAME, { renderer: ZOOM_RENDERER, width, height });
  followDrawnTexts(chart, surface);
  return chart;
}

export { SvgChart };
