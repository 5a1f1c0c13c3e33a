/*
 * Draws one box per compared point: its waveform over a chosen time window, a table of its
 * extremes and a collapsible device description. Choosing a window replaces the range and raises a
 * counter; both go into the query arguments, and the answer passes through samplesOf into the
 * chart sets and the extremes table. Names, ids, units, devices and answers are matched by
 * position alone, so they must keep the same order. One flag opens or closes the device lines of
 * all boxes together.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ChartFrame,
  CompareTimeWindowSelect,
  MultiLineChart,
  SampleExtremesTable,
} from '@/components/charts';
import { windowWidth } from '@/components/charts/constants';
import { seriesTable, ShareableChart } from '@/components/share';
import { TELEMETRY_VIEW, useContinuityQuery } from '@/services/analysisApi';
import { firstRecord, lastHours } from '@/services/TelemetryService';
import { blankExtremes, extremesTable } from '../analysisRules';
import { DeviceLines } from '../components/DeviceLines';
import { cardPictureWidth, DevicePicture } from '../components/DevicePicture';
import { COMPARE_UNIT, COMPARE_WAVE_COLOR, DEVICE_INFO } from '../constants';
import { useComparedDevices } from './comparedDevices';
import { Palette } from '@/components/Palette';

/**
 * Built once, outside the component: calling ChartFrame during render could give React a new
 * component type each time and remount the chart.
 */
const WaveChart = ChartFrame(MultiLineChart);
const TABLE_FLEX = [1, 1, 1.5, 1, 1.5];
/** The charts write "m/s2" with a raised digit; a file writes the power sign. */
const unitText = (unit: string) => unit.replace(/2$/, '²');

/**
 * Parallel arrays: entry i of each belongs to the same point. The length of MName decides how many
 * boxes CompareView draws.
 */
export interface MultiPointProps {
  mId: (string | number)[];
  MName: string[];
  tbAssetId: string[];
}

/**
 * An empty unit falls back like a missing one, because the view tests it with ||.
 */
export interface CompareViewProps extends MultiPointProps {
  /** Unit of each point's samples; vibration ("m/s2") when not given. */
  units?: string[];
}

/**
 * Stands in until the first answer; with it chart[i] is undefined for every point, so each one
 * gets a chart without lines.
 */
const NO_SAMPLES: (number[] | undefined)[] = [];

/** Each point's samples in the window; a point without a record is left undefined. */
function samplesOf(answers: readonly unknown[]) {
  // One entry per answer, so a point without samples leaves a gap at its own index instead of
  // shifting the later points.
  return answers.map((a) => {
    const samples = firstRecord(a)?.telemetry?.tsData;
    return Array.isArray(samples) ? samples.map(Number) : undefined;
  });
}

/**
 * The query result is read as data, not currentData: RTK Query keeps the last result there while
 * new arguments load, so the earlier waveforms stay drawn until the next answer.
 */
export function CompareView({ mId, MName, tbAssetId, units }: CompareViewProps) {
  const devMessage = useComparedDevices(mId);
  // The device lines stay hidden when any of the devices could not be loaded.
  const devFailed = !!devMessage?.some((d) => !d);
  // Every choice of window loads again, the same window too.
  const [choice, setChoice] = useState(() => ({ range: lastHours(1), n: 0 }));
  const [startTs, endTs] = choice.range;
  // A failed load keeps what was shown (the request layer told the user).
  const { data } = useContinuityQuery(
    { assetIds: tbAssetId ?? [], startTs, endTs, choice: choice.n },
    { skip: !tbAssetId?.length, ...TELEMETRY_VIEW },
  );
  // Recomputed only for a new answer, so toggling the device lines leaves the chart data as the
  // same objects.
  const chart = useMemo(() => (data ? samplesOf(data) : NO_SAMPLES), [data]);
  const tableList = useMemo(() => extremesTable(chart), [chart]);
  const [isShow, setIsShow] = useState(false);
  // The box is 30 narrower than the window and pads 8 on each side, hence 46.
  const picture = cardPictureWidth(windowWidth() - 46, 150);

  const sets = useMemo(
    () =>
      MName.map((_, i) => {
        const samples = chart[i];
        // yData is a list of lines: samples [1, -2] become [[1, -2]], and a point without a record
        // gets no line at all.
        return { xData: [], yData: samples ? [samples] : [], colors: [COMPARE_WAVE_COLOR] };
      }),
    [MName, chart],
  );

  // The functional update counts from the latest n, so two quick choices still get different
  // numbers.
  const choose = (startTs: number, endTs: number) =>
    setChoice((c) => ({ range: [startTs, endTs], n: c.n + 1 }));

  return (
    <View testID="compare-view">
      <View style={styles.top}>
        <CompareTimeWindowSelect getData={choose} />
      </View>
      {MName.map((name, i) => {
        // Undefined until the devices arrive, so a row opened early is empty; once an entry is
        // known to be missing, devFailed removes the row from all boxes.
        const device = devMessage?.[i];
        return (
          <View
            key={`${i}-${name}`}
            style={[styles.box, { width: windowWidth() - 30 }]}
            testID={`compare-point-${i}`}
          >
            <Pressable
              style={styles.heading}
              onPress={() => setIsShow((v) => !v)}
              testID={`device-info-toggle-${i}`}
            >
              <Text style={styles.headingText}>{DEVICE_INFO}</Text>
              <Icon name={isShow ? 'down' : 'up'} size={14} color={Palette.icon} />
            </Pressable>
            {isShow && !devFailed ? (
              <View style={styles.deviceRow} testID={`device-info-${i}`}>
                {device ? (
                  <DevicePicture
                    uri={device.baseImgUrl}
                    width={picture}
                    height={Math.round(picture * 0.8)}
                  />
                ) : null}
                {device ? <DeviceLines device={device} pointName={name} /> : null}
              </View>
            ) : null}
            <ShareableChart
              header={<Text style={styles.title}>{name}</Text>}
              kind="波形对比"
              point={name}
              table={() =>
                seriesTable({ ...sets[i], legends: [name] }, unitText(units?.[i] || COMPARE_UNIT))
              }
              testID={`compare-share-${i}`}
            >
              <WaveChart
                data={sets[i]}
                yUnitShow
                yUnit={units?.[i] || COMPARE_UNIT}
                testID={`compare-chart-${i}`}
              />
            </ShareableChart>
            <SampleExtremesTable
              data={[{ ...(tableList[i] ?? blankExtremes()) }]}
              flex={TABLE_FLEX}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 15 },
  box: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Palette.dividerSoft,
    borderRadius: 8,
    backgroundColor: Palette.surface,
    padding: 8,
    marginBottom: 10,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  headingText: { fontSize: 14, color: Palette.textStrong },
  deviceRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { fontWeight: 'bold', fontSize: 14, color: Palette.textStrong, marginVertical: 6 },
});
