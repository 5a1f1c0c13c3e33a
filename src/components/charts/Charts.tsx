import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BAR_COLOR,
  MAX_COLOR,
  MAX_TEXT,
  MIN_COLOR,
  MIN_TEXT,
  MULTI_LINE_COLORS,
  COMPARISON_COLORS,
  SPECTRUM_COLOR,
  WAVE_COLOR,
  windowWidth,
} from './constants';
import { EChart } from './EChart';
import {
  comparisonLineOption,
  indicatorBarOption,
  minMaxBarOption,
  multiLineOption,
  spectrumOption,
  warnLineOption,
  type DrawOptions,
} from './options';
import type { IndicatorPoint, Padding, Point, SeriesSet } from './types';

interface Drawn {
  /** Called once the chart has drawn its data. */
  onDrawn?: () => void;
  testID?: string;
}

export interface SpectrumBarChartProps extends Drawn, DrawOptions {
  data: Point[];
  color?: string;
  padding?: Padding;
}

export function SpectrumBarChart({
  data,
  color = SPECTRUM_COLOR,
  padding,
  everyPoint,
  onDrawn,
  testID = 'spectrum-chart',
}: SpectrumBarChartProps) {
  const width = windowWidth() - 60;
  const height = 230;
  const option = useMemo(
    () => spectrumOption(data, { width, height }, { color, padding, everyPoint }),
    [data, width, color, padding, everyPoint],
  );
  return <EChart option={option} width={width} height={height} onDrawn={onDrawn} testID={testID} />;
}

export interface WarnLineChartProps extends Drawn, DrawOptions {
  data: Point[];
  warn?: number;
  color?: string;
  padding?: Padding;
}

export function WarnLineChart({
  data,
  warn = 0,
  color = WAVE_COLOR,
  padding,
  everyPoint,
  onDrawn,
  testID = 'wave-chart',
}: WarnLineChartProps) {
  const width = windowWidth() - 60;
  const height = 200;
  const option = useMemo(
    () => warnLineOption(data, { width, height }, { warn, color, padding, everyPoint }),
    [data, width, warn, color, padding, everyPoint],
  );
  return <EChart option={option} width={width} height={height} onDrawn={onDrawn} testID={testID} />;
}

export interface IndicatorBarsProps extends Drawn {
  data: IndicatorPoint[];
  color?: string;
}

function IndicatorBar({
  item,
  color,
  width,
  onDrawn,
}: {
  item: IndicatorPoint;
  color: string;
  width: number;
  onDrawn?: () => void;
}) {
  const option = useMemo(() => indicatorBarOption(item, color), [item, color]);
  return (
    <EChart option={option} width={width} height={230} testID="indicator-bar" onDrawn={onDrawn} />
  );
}

/** The row is 320 wide with 80 per chart; a narrower phone shrinks it to fit its card. */
const BAR_ROW_WIDTH = 320;
const BAR_WIDTH = 80;
const CARD_MARGIN = 40;

/** One small chart per item, each on its own scale. */
export function IndicatorBars({
  data,
  color = BAR_COLOR,
  testID = 'indicator-bars',
  onDrawn,
}: IndicatorBarsProps) {
  const row = Math.min(BAR_ROW_WIDTH, windowWidth() - CARD_MARGIN);
  const each = Math.min(BAR_WIDTH, Math.floor(row / Math.max(1, data.length)));
  return (
    <View style={[styles.barRow, { width: row }]} testID={testID}>
      {data.map((item, i) => (
        <IndicatorBar
          key={`${i}-${item.x}`}
          item={item}
          color={color}
          width={each}
          onDrawn={i === data.length - 1 ? onDrawn : undefined}
        />
      ))}
    </View>
  );
}

function Legend({
  legends,
  colors,
  wide,
}: {
  legends?: string[];
  colors: string[];
  wide?: boolean;
}) {
  if (!legends?.length) return null;
  return (
    <View style={wide ? styles.legendWrap : styles.legendRow} testID="chart-legend">
      {legends.map((text, i) => (
        <View key={`${i}-${text}`} style={[styles.legendItem, wide && styles.legendWide]}>
          <View style={[styles.legendMark, { backgroundColor: colors[i % colors.length] }]} />
          <Text style={styles.legendText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "m/s2" with its last character small and raised; a unit without a trailing power ("°C") as it is. */
export function UnitText({ unit }: { unit: string }) {
  const power = /\d$/.test(unit);
  const head = power ? unit.slice(0, -1) : unit;
  const tail = power ? unit.slice(-1) : '';
  return (
    <View style={styles.unit} testID="chart-unit">
      <Text style={styles.unitText}>{head}</Text>
      <Text style={styles.unitRaised}>{tail}</Text>
    </View>
  );
}

export interface MultiLineChartProps extends Drawn {
  data: SeriesSet;
  yUnit?: string;
  yUnitShow?: boolean;
}

export function MultiLineChart({
  data,
  yUnit = 'm/s2',
  yUnitShow = false,
  onDrawn,
  testID = 'multi-line-chart',
}: MultiLineChartProps) {
  const width = windowWidth() - 60;
  const height = 230;
  const colors = data.colors?.length ? data.colors : MULTI_LINE_COLORS;
  const option = useMemo(() => multiLineOption(data), [data]);
  return (
    <View>
      <Legend legends={data.legends} colors={data.legendColors ?? colors} />
      <View style={styles.lineRow}>
        {yUnitShow ? <UnitText unit={yUnit} /> : null}
        <EChart option={option} width={width} height={height} onDrawn={onDrawn} testID={testID} />
      </View>
    </View>
  );
}

const LEGEND_BAND = 100;

export function ComparisonLineChart({
  data,
  onDrawn,
  testID = 'comparison-chart',
}: Drawn & { data: SeriesSet }) {
  const width = windowWidth() - 60;
  const height = 300;
  const colors = data.colors?.length ? data.colors : COMPARISON_COLORS;
  const option = useMemo(() => comparisonLineOption(data, LEGEND_BAND), [data]);
  return (
    <View style={{ width, height }}>
      <EChart option={option} width={width} height={height} onDrawn={onDrawn} testID={testID} />
      <View style={[styles.legendBand, { width }]}>
        <Legend legends={data.legends} colors={data.legendColors ?? colors} wide />
      </View>
    </View>
  );
}

export function MinMaxBarChart({
  data,
  onDrawn,
  testID = 'min-max-chart',
}: Drawn & { data: SeriesSet }) {
  const width = windowWidth() - 70;
  const height = 230;
  const option = useMemo(() => minMaxBarOption(data), [data]);
  return (
    <View>
      <Legend legends={[MIN_TEXT, MAX_TEXT]} colors={[MIN_COLOR, MAX_COLOR]} />
      <EChart option={option} width={width} height={height} onDrawn={onDrawn} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  barRow: { flexDirection: 'row', alignSelf: 'center' },
  legendRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 10 },
  legendWrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, marginVertical: 3 },
  legendWide: { width: 120, marginLeft: 0 },
  legendMark: { width: 10, height: 10, marginRight: 4 },
  legendText: { fontSize: 12, color: '#606266', flexShrink: 1 },
  legendBand: { position: 'absolute', top: 0, left: 0, height: LEGEND_BAND },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start' },
  unit: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  unitText: { fontSize: 12, color: '#455A64' },
  unitRaised: { fontSize: 8, color: '#455A64', marginTop: -2 },
});
