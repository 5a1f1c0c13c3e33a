import type { EChartsOption } from 'echarts';
import { useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BAR_COLOR,
  MAX_COLOR,
  MAX_TEXT,
  MIN_COLOR,
  MIN_TEXT,
  MULTI_LINE_COLORS,
  COMPARISON_COLORS,
  SPECTRUM_COLOR,
  SPECTRUM_X_UNIT,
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
  type Size,
} from './options';
import { indicatorSummary, pointsSummary, seriesSummary } from './summary';
import type { IndicatorPoint, Padding, Point, SeriesSet } from './types';
import { ZoomFrequencyChart, type SpectrumZoom } from './ZoomFrequencyChart';
import { Palette } from '../Palette';

interface Drawn {
  /** Called once the chart has drawn its data. */
  onDrawn?: () => void;
  testID?: string;
  /** The chart's title, said first by a screen reader ("测点时域图"). */
  label?: string;
}

/** Everything a chart of the kit draws from; each kind reads the inputs it has. */
interface PlotInputs<D> extends DrawOptions {
  data: D;
  color?: string;
  padding?: Padding;
  warn?: number;
}

interface PlotProps<D> extends PlotInputs<D>, Omit<Drawn, 'label'> {
  width: number;
  height: number;
  summary?: string;
  /** The renderer options of this kind of chart, for its inputs and size. */
  draw: (inputs: PlotInputs<D>, size: Size) => EChartsOption;
}

/** One chart of the kit: options rebuilt only when an input or the size changes. */
function Plot<D>({
  width,
  height,
  draw,
  data,
  color,
  padding,
  warn,
  everyPoint,
  onDrawn,
  testID,
  summary,
}: PlotProps<D>) {
  const option = useMemo(
    () => draw({ data, color, padding, warn, everyPoint }, { width, height }),
    [draw, data, color, padding, warn, everyPoint, width, height],
  );
  return (
    <EChart
      option={option}
      width={width}
      height={height}
      onDrawn={onDrawn}
      testID={testID}
      summary={summary}
    />
  );
}

/** Room above the comparison lines for their legends. */
const LEGEND_BAND = 100;

/**
 * These adapters live at module level so that their identity is stable: draw is a dependency of
 * the memo in Plot, and a function created during render would defeat it.
 */
const drawSpectrum = ({ data, ...opts }: PlotInputs<Point[]>, size: Size) =>
  spectrumOption(data, size, opts);
const drawWarnLine = ({ data, ...opts }: PlotInputs<Point[]>, size: Size) =>
  warnLineOption(data, size, opts);
/**
 * The four adapters from here on leave out the size, and with it any input they do not name, such
 * as padding or warn.
 */
const drawIndicator = ({ data, color }: PlotInputs<IndicatorPoint>) =>
  indicatorBarOption(data, color);
const drawMultiLine = ({ data }: PlotInputs<SeriesSet>) => multiLineOption(data);
/**
 * The band passed here is also the height of the legend's scroll area, so the lines and the legend
 * change together.
 */
const drawComparison = ({ data }: PlotInputs<SeriesSet>) => comparisonLineOption(data, LEGEND_BAND);
const drawMinMax = ({ data }: PlotInputs<SeriesSet>) => minMaxBarOption(data);

export interface SpectrumBarChartProps extends Drawn, DrawOptions {
  data: Point[];
  color?: string;
  padding?: Padding;
  /** Makes the spectrum zoomable with cursors (the analysis screen's spectrum). */
  zoom?: SpectrumZoom;
}

export function SpectrumBarChart({
  color = SPECTRUM_COLOR,
  testID = 'spectrum-chart',
  zoom,
  label = '频域图',
  ...rest
}: SpectrumBarChartProps) {
  if (zoom) {
    return (
      <ZoomFrequencyChart
        {...zoom}
        data={rest.data}
        color={color}
        width={windowWidth() - 60}
        height={Platform.OS === 'web' ? 250 : 230}
        testID={testID}
        onDrawn={rest.onDrawn}
        label={label}
      />
    );
  }
  return (
    <Plot
      summary={pointsSummary(label, rest.data, { xUnit: SPECTRUM_X_UNIT })}
      width={windowWidth() - 60}
      height={230}
      draw={drawSpectrum}
      color={color}
      testID={testID}
      {...rest}
    />
  );
}

export interface WarnLineChartProps extends Drawn, DrawOptions {
  data: Point[];
  warn?: number;
  /** The values' unit, for the summary a screen reader says. */
  unit?: string;
  color?: string;
  padding?: Padding;
}

export function WarnLineChart({
  warn = 0,
  color = WAVE_COLOR,
  testID = 'wave-chart',
  label = '时域图',
  unit,
  ...rest
}: WarnLineChartProps) {
  return (
    <Plot
      summary={pointsSummary(label, rest.data, { unit, warn })}
      width={windowWidth() - 60}
      height={200}
      draw={drawWarnLine}
      warn={warn}
      color={color}
      testID={testID}
      {...rest}
    />
  );
}

export interface IndicatorBarsProps extends Drawn {
  data: IndicatorPoint[];
  color?: string;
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
        <Plot
          key={`${i}-${item.x}`}
          width={each}
          height={230}
          draw={drawIndicator}
          data={item}
          color={color}
          testID="indicator-bar"
          summary={indicatorSummary(item)}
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
  // No legends, or an empty list, draws nothing, not even the wrapper. Otherwise the colours
  // repeat when there are fewer of them than texts: with three colours the fourth entry takes the
  // first again.
  if (!legends?.length) return null;
  return (
    <View style={wide ? styles.legendWrap : styles.legendRow} testID="chart-legend">
      {legends.map((text, i) => (
        <View key={`${i}-${text}`} style={[styles.legendItem, wide && styles.legendWide]}>
          <View style={[styles.legendMark, { backgroundColor: colors[i % colors.length] }]} />
          {/* Two lines: "<device> <point>" does not fit one line of a narrow phone. */}
          <Text style={styles.legendText} numberOfLines={2} testID="chart-legend-text">
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "m/s2" with its last character small and raised; a unit without a trailing power ("°C") as it is. */
export function UnitText({ unit }: { unit: string }) {
  // Only a single last digit is raised: "m/s2" splits into "m/s" and "2", while "°C" stays whole
  // and the raised part is empty.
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
  label = '趋势图',
}: MultiLineChartProps) {
  const colors = data.colors?.length ? data.colors : MULTI_LINE_COLORS;
  return (
    <View>
      <Legend legends={data.legends} colors={data.legendColors ?? colors} />
      <View style={styles.lineRow}>
        {yUnitShow ? <UnitText unit={yUnit} /> : null}
        <Plot
          width={windowWidth() - 60}
          height={230}
          draw={drawMultiLine}
          data={data}
          summary={seriesSummary(label, data)}
          onDrawn={onDrawn}
          testID={testID}
        />
      </View>
    </View>
  );
}

export function ComparisonLineChart({
  data,
  onDrawn,
  testID = 'comparison-chart',
  label = '对比图',
}: Drawn & { data: SeriesSet }) {
  const width = windowWidth() - 60;
  const height = 300;
  const colors = data.colors?.length ? data.colors : COMPARISON_COLORS;
  return (
    <View style={{ width, height }}>
      <Plot
        width={width}
        height={height}
        draw={drawComparison}
        data={data}
        summary={seriesSummary(label, data)}
        onDrawn={onDrawn}
        testID={testID}
      />
      {/* More entries than the band holds scroll inside it. */}
      <ScrollView style={[styles.legendBand, { width }]} nestedScrollEnabled>
        <Legend legends={data.legends} colors={data.legendColors ?? colors} wide />
      </ScrollView>
    </View>
  );
}

export function MinMaxBarChart({
  data,
  onDrawn,
  testID = 'min-max-chart',
  label = '最小值与最大值',
}: Drawn & { data: SeriesSet }) {
  return (
    <View>
      <Legend legends={[MIN_TEXT, MAX_TEXT]} colors={[MIN_COLOR, MAX_COLOR]} />
      <Plot
        width={windowWidth() - 70}
        height={230}
        draw={drawMinMax}
        data={data}
        summary={seriesSummary(label, data)}
        onDrawn={onDrawn}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  barRow: { flexDirection: 'row', alignSelf: 'center' },
  legendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingRight: 10,
  },
  legendWrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    marginVertical: 3,
    maxWidth: '100%',
  },
  // Each entry as wide as its name: a row holds what fits, a longer name wraps only when it
  // does not fit the band alone.
  legendWide: { marginLeft: 0, marginRight: 12 },
  legendMark: { width: 10, height: 10, marginRight: 4 },
  legendText: { fontSize: 12, color: Palette.textTable, flexShrink: 1 },
  legendBand: { position: 'absolute', top: 0, left: 0, height: LEGEND_BAND },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start' },
  unit: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  unitText: { fontSize: 12, color: Palette.textUnit },
  unitRaised: { fontSize: 8, color: Palette.textUnit, marginTop: -2 },
});
