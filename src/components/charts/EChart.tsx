import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import type { EChartsOption } from 'echarts';
import * as echarts from 'echarts/core';
import 'echarts/lib/chart/bar';
import 'echarts/lib/chart/line';
import 'echarts/lib/component/gridSimple';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { CHART_THEME_NAME, chartTheme } from './theme';

echarts.use([SVGRenderer]);
echarts.registerTheme(CHART_THEME_NAME, chartTheme);

export interface EChartProps {
  option: EChartsOption;
  width: number;
  height: number;
  testID?: string;
  /** Called after each set of options has been drawn. */
  onDrawn?: () => void;
}

/** One renderer instance on an SVG surface; it takes no touches. */
export function EChart({ option, width, height, testID, onDrawn }: EChartProps) {
  // The surface element differs per platform (a view handle on phones, a div on the web).
  const surface = useRef<never>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current = onDrawn;
  });

  useEffect(() => {
    if (!surface.current) return undefined;
    const instance = echarts.init(surface.current, CHART_THEME_NAME, {
      renderer: 'svg',
      width,
      height,
    });
    chart.current = instance;
    return () => {
      chart.current = null;
      instance.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    instance.setOption(option, true);
    drawn.current?.();
  }, [option, width, height]);

  return (
    <View pointerEvents="none" style={{ width, height }} testID={testID}>
      <SvgChart ref={surface} handleGesture={false} />
    </View>
  );
}
