/*
 * Compares one indicator across several points with a trend line chart, a bar chart of lowest and
 * highest values and a carousel of device cards. A choice of window or indicator updates one state
 * object and raises its counter, which starts a new query; multiTrend then turns the answer into
 * line and bar data, once per counter value. Until that answer arrives the previous trend stays
 * drawn. Names, ids and devices are matched by position.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ChartFrame,
  CompareTimeWindowSelect,
  ComparisonLineChart,
  DropdownSelect,
  MinMaxBarChart,
} from '@/components/charts';
import { COMPARISON_COLORS, windowWidth } from '@/components/charts/constants';
import { minMaxTable, seriesTable, ShareableChart } from '@/components/share';
import {
  lastHours,
  MAIN_INDICATOR_KEYS,
  MAIN_INDICATORS,
  MULTI_TREND_LIMIT,
} from '@/services/TelemetryService';
import { TELEMETRY_VIEW, useMultiTrendsQuery } from '@/services/analysisApi';
import { comparisonLegends, multiTrend, type MultiTrendResult } from '../analysisRules';
import { DeviceLines } from '../components/DeviceLines';
import { cardPictureWidth, DevicePicture } from '../components/DevicePicture';
import { DEVICE_INFO, WAVE_UNIT } from '../constants';
import { useComparedDevices, type ComparedDevice } from './comparedDevices';
import type { MultiPointProps } from './CompareView';
import { Palette } from '@/components/Palette';
import { VeskCarousel } from '@/components/VeskCarousel';

/**
 * One shared array: devMessage is a dependency of the lines memo, and a new [] on each render
 * would defeat it.
 */
const NO_DEVICES: (ComparedDevice | undefined)[] = [];
const NO_TREND: MultiTrendResult = { continuityYData: [], colors: [], barData: [], positions: [] };

const Lines = ChartFrame(ComparisonLineChart);
const Bars = ChartFrame(MinMaxBarChart);
/**
 * Must keep the order of MAIN_INDICATORS: the label lookup and chooseIndicator both go from one
 * list to the other by index.
 */
const INDICATOR_LABELS = ['峰值', '峰峰值', '均值', '均方根值'];
/**
 * The bar chart gets four x labels, however many points are compared.
 */
const POSITIONS = ['1', '2', '3', '4'];
export const CAROUSEL_STEP_MS = 5000;

export function MultiIndicatorView({ mId, MName, tbAssetId }: MultiPointProps) {
  const devMessage = useComparedDevices(mId) ?? NO_DEVICES;
  const [isShow, setIsShow] = useState(true);
  // A new window asks for every indicator, a new indicator for that one in the same window;
  // every choice loads again.
  const [choice, setChoice] = useState(() => {
    // The initializer runs once, on mount, so the hour is fixed at that instant and does not slide
    // with later renders.
    const [startTs, endTs] = lastHours(1);
    const indicator: string = MAIN_INDICATORS[0];
    // keys is what the server is asked for and indicator is what is shown: the first load asks for
    // all the keys but shows only the first indicator.
    return { startTs, endTs, keys: MAIN_INDICATOR_KEYS, indicator, n: 0 };
  });
  // currentData is undefined while new arguments load, unlike data, so the answer to an earlier
  // choice cannot be taken for the present one.
  const answer = useMultiTrendsQuery(
    {
      assetIds: tbAssetId ?? [],
      keys: choice.keys,
      startTs: choice.startTs,
      endTs: choice.endTs,
      limit: MULTI_TREND_LIMIT,
      choice: choice.n,
    },
    { skip: !tbAssetId?.length, ...TELEMETRY_VIEW },
  ).currentData;
  // A failed load keeps what was shown (the request layer told the user).
  const [trend, setTrend] = useState(NO_TREND);
  // Choices count from 0, so -1 matches none and the first answer is taken.
  const [taken, setTaken] = useState(-1);
  // State is set during render, so React renders again at once with the new trend. The check on
  // taken ends the loop: it turns false as soon as this choice is recorded.
  if (answer !== undefined && taken !== choice.n) {
    setTaken(choice.n);
    setTrend(multiTrend(answer, choice.indicator));
  }
  // positions ties each line to the index of its point for the exported table: [0, 2] picks
  // legends 0 and 2 and leaves out legend 1.
  const { continuityYData, colors: lineColors, barData, positions: linePositions } = trend;
  // An unknown key gives index -1, which finds no label, so the first label is used.
  const indicatorLabel =
    INDICATOR_LABELS[(MAIN_INDICATORS as readonly string[]).indexOf(choice.indicator)] ??
    INDICATOR_LABELS[0];

  // Only the window changes; the indicator stays, and multiTrend picks it out of the full set of
  // keys.
  const chooseWindow = (startTs: number, endTs: number) =>
    setChoice((c) => ({ ...c, startTs, endTs, keys: MAIN_INDICATOR_KEYS, n: c.n + 1 }));

  const chooseIndicator = (i: number) => {
    // An index outside the list gives undefined, and the choice is then ignored.
    const key = MAIN_INDICATORS[i];
    // startTs and endTs are carried over, so changing the indicator does not move the window to
    // the present hour.
    if (key) setChoice((c) => ({ ...c, keys: key, indicator: key, n: c.n + 1 }));
  };

  // Depends on devMessage as well, so devices that arrive after the trend still reach the legends.
  const lines = useMemo(
    () => ({
      xData: [],
      yData: continuityYData,
      legends: comparisonLegends(MName, devMessage),
      legendColors: COMPARISON_COLORS,
      colors: lineColors,
    }),
    [continuityYData, MName, devMessage, lineColors],
  );
  const bars = useMemo(() => ({ xData: POSITIONS, yData: barData }), [barData]);
  // Names are paired before the filter, while both lists still share their indexes: for devices
  // [a, undefined, c] the cards get names 0 and 2. Filtering first would give c the name of the
  // missing device.
  const cards = devMessage
    .map((d, i) => (d ? { device: d, name: MName[i] ?? '' } : undefined))
    .filter((c): c is { device: ComparedDevice; name: string } => !!c);
  const width = windowWidth() - 30;
  // The box pads 8 on each side, so 16 comes off its width before the picture is sized.
  const picture = cardPictureWidth(width - 16, 200);

  // The carousel is keyed by the number of cards, so React mounts a new one when devices arrive
  // and change that count, rather than carrying over its slide position.
  return (
    <View testID="multi-indicator-view">
      <View style={styles.top}>
        <CompareTimeWindowSelect getData={chooseWindow} />
        <DropdownSelect
          options={INDICATOR_LABELS}
          dropdownStyle={{ height: 150 }}
          onSelect={chooseIndicator}
          testID="indicator-select"
        />
      </View>
      <View style={[styles.box, { width }]}>
        <Pressable
          style={styles.heading}
          onPress={() => setIsShow((v) => !v)}
          testID="carousel-toggle"
        >
          <Text style={styles.headingText}>{DEVICE_INFO}</Text>
          <Icon name={isShow ? 'down' : 'up'} size={14} color={Palette.icon} />
        </Pressable>
        {isShow && cards.length ? (
          <VeskCarousel
            label="测点指标卡片"
            key={cards.length}
            autoplay
            infinite
            autoplayInterval={CAROUSEL_STEP_MS}
            style={{ width: width - 16, height: 185 }}
          >
            {cards.map(({ device, name }, i) => (
              <View key={i} style={styles.slide} testID="device-card">
                <DevicePicture
                  uri={device.baseImgUrl ?? ''}
                  width={picture}
                  height={Math.round(picture * 0.75)}
                />
                <DeviceLines device={device} pointName={name} />
              </View>
            ))}
          </VeskCarousel>
        ) : null}
        <View style={styles.lines}>
          <ShareableChart
            kind={`${indicatorLabel}趋势对比`}
            table={() =>
              seriesTable(
                { ...lines, legends: linePositions.map((p) => lines.legends[p] ?? '') },
                WAVE_UNIT,
              )
            }
            testID="multi-lines-share"
          >
            <Lines data={lines} />
          </ShareableChart>
        </View>
      </View>
      <View style={[styles.box, { width }]}>
        <ShareableChart
          kind={`${indicatorLabel}最值对比`}
          table={() => minMaxTable(bars, WAVE_UNIT, lines.legends)}
          testID="multi-bars-share"
        >
          <Bars data={bars} />
        </ShareableChart>
      </View>
    </View>
  );
}

/**
 * A slide takes 160 of the carousel's height of 185 and cuts off what does not fit.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  box: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Palette.dividerSoft,
    borderRadius: 8,
    backgroundColor: Palette.surface,
    padding: 8,
    marginBottom: 10,
  },
  lines: { marginTop: 10 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  headingText: { fontSize: 14, color: Palette.textStrong },
  slide: { flexDirection: 'row', alignItems: 'center', height: 160, overflow: 'hidden' },
});
