/*
 * Draws a fixed sample trend as bars, a spectrum and a line chart, below a banner and value labels
 * that carry no values. The data is imported and reshaped once when the module loads, so the
 * screen itself requests nothing and keeps no state. Its button leads on to the Analysis screen
 * with the sample points.
 */
import Button from '@ant-design/react-native/lib/button';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import {
  ChartFrame,
  IndicatorBars,
  MultiLineChart,
  SpectrumBarChart,
  type IndicatorPoint,
  type Point,
} from '@/components/charts';
import { windowWidth } from '@/components/charts/constants';
import { Palette } from '@/components/Palette';
import { SvgIcon } from '@/components/SvgIcon';
import { VeskHeader } from '@/components/VeskHeader';
import { TREND_TITLE } from '../constants';
import { SAMPLE_POINTS, SAMPLE_TREND } from '../indextrendData';
import { VeskCarousel } from '@/components/VeskCarousel';

/**
 * Wrapped once at module level: calling ChartFrame inside the component would make a new component
 * type on each render, and React would remount the chart every time.
 */
const Trend = ChartFrame(MultiLineChart);
const Bars = ChartFrame(IndicatorBars);
const Spectrum = ChartFrame(SpectrumBarChart);

// The carousel's two pages are given the first sample series as points by acquisition.
const firstSeries = SAMPLE_TREND.yData[0] ?? [];
/**
 * The first four values only. From a stamp shaped YYYY-MM-DD HH:mm:ss, `slice(11, 16)` leaves
 * HH:mm as the label. `yMax` is at least 1 above the value: 2.3 gives 4, and 3 gives 4 too.
 */
const barItems: IndicatorPoint[] = firstSeries.slice(0, 4).map((y, i) => ({
  x: String(SAMPLE_TREND.xData[i]).slice(11, 16),
  y,
  yMax: Math.ceil(y) + 1,
}));
/**
 * Here x is the position counted from 1, not a time. An empty first series gives no points, and no
 * bars above.
 */
const spectrumItems: Point[] = firstSeries.map((y, i) => ({ x: i + 1, y }));

/**
 * The samples go as a list, so Analysis loads the comparison batch for them and uses the first one
 * on its single-point tabs.
 */
const openSamples = () =>
  NavigationService.navigate({ routeName: 'Analysis', params: { type: 2, item: SAMPLE_POINTS } });

/**
 * The value is optional, and the banner leaves it out, so only the labels show.
 */
function Line({ label, value = '' }: { label: string; value?: string }) {
  return (
    <Text style={styles.bannerLine}>
      {label}
      {value}
    </Text>
  );
}

export function Indextrend() {
  // The carousel needs a width in numbers: the box takes a margin of 10 and a padding of 10 on
  // each side, 40 in all, so a window of 360 leaves 320.
  const width = windowWidth();
  const trend = useMemo(() => SAMPLE_TREND, []);
  return (
    <View style={styles.page} testID="indextrend-screen">
      <VeskHeader title={TREND_TITLE} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.banner}>
          <View style={styles.bannerIcon}>
            <SvgIcon icon="发电机" size={100} color={Palette.onAccent} />
          </View>
          <View style={styles.bannerText}>
            <Line label="节点名称：" />
            <Line label="设备名称：" />
            <Line label="设备类型：" />
          </View>
        </View>
        <View style={[styles.box, styles.overlap]}>
          <Button
            type="primary"
            onPress={openSamples}
            style={styles.button}
            testID="indextrend-open"
          >
            点我啊
          </Button>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>时域指标值</Text>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.value}>峰值：</Text>
              <Text style={styles.value}>峰峰值：</Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.value}>均值：</Text>
              <Text style={styles.value}>均方根值：</Text>
            </View>
          </View>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>指标趋势</Text>
          <VeskCarousel label="指标图表" style={{ width: width - 40, height: 260 }} dots infinite>
            <View style={styles.slide}>
              <Bars data={barItems} />
            </View>
            <View style={styles.slide}>
              <Spectrum data={spectrumItems} color={Palette.accentSoft} />
            </View>
          </VeskCarousel>
          <Trend data={trend} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `overlap` pulls its box up by 25, exactly the banner's bottom padding, so it covers no banner
 * text. It must follow `box` in the style array, because the later `marginTop` wins. A slide is 10
 * lower than the carousel's 260.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { paddingBottom: 30 },
  banner: { height: 160, backgroundColor: Palette.orange, flexDirection: 'row', paddingBottom: 25 },
  bannerIcon: { width: 130, alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1, justifyContent: 'center' },
  bannerLine: { color: Palette.onAccent, fontSize: 14, marginVertical: 3 },
  box: {
    backgroundColor: Palette.surface,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
  overlap: { marginTop: -25 },
  button: { backgroundColor: Palette.orange, borderColor: Palette.orange },
  boxTitle: { fontSize: 15, fontWeight: 'bold', color: Palette.textStrong, marginBottom: 8 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  value: { fontSize: 13, color: Palette.text, marginVertical: 4 },
  slide: { height: 250, justifyContent: 'center' },
});
