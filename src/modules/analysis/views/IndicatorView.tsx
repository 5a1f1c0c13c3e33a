import { useState } from 'react';
import { View } from 'react-native';

import {
  ChartFrame,
  IndicatorReportTable,
  MultiLineChart,
  TimeSpanLabel,
  TimeWindowSelect,
} from '@/components/charts';
import { seriesTable, ShareableChart } from '@/components/share';
import { TELEMETRY_VIEW, useIndicatorTrendQuery } from '@/services/analysisApi';
import { firstRecord, lastHours } from '@/services/TelemetryService';
import type { TelemetryTrendRecord } from '@/services/telemetryTypes';
import { indicatorCharts, type IndicatorCharts } from '../analysisRules';
import { WAVE_UNIT } from '../constants';
import { Card } from './Card';

const TrendChart = ChartFrame(MultiLineChart);
const TABLE_FLEX = [1, 1, 1.5, 1, 1.5];
/** The first group (peak, peak-to-peak, mean, RMS) is in m/s²; the shape factors have no unit. */
const GROUP_UNITS = [WAVE_UNIT, ''];
const GROUP_KINDS = ['幅值指标趋势', '波形指标趋势'];

const emptyCharts = (): IndicatorCharts => ({
  chartList: [
    { xData: [], yData: [] },
    { xData: [], yData: [] },
  ],
  tableList: [[], []],
});
const EMPTY_CHARTS = emptyCharts();

interface Shown {
  /** The window last answered. */
  times: number[];
  charts: IndicatorCharts;
  /** Instants of the trend positions, for exported data. */
  trendTimes: unknown[];
}

export function IndicatorView({ tbAssetId }: { tbAssetId: string }) {
  // Every choice is a load of its own, even of the window shown (from the instant of the choice).
  const [asked, setAsked] = useState(() => ({ n: 0, window: lastHours(4) }));
  const [startTs, endTs] = asked.window;
  const trend = useIndicatorTrendQuery(
    { assetId: tbAssetId, startTs, endTs, choice: asked.n },
    { skip: !tbAssetId, ...TELEMETRY_VIEW },
  );
  const [data, setData] = useState<Shown | undefined>(undefined);
  // Each choice's answer is taken once, when it arrives.
  const [taken, setTaken] = useState(-1);
  const answer = trend.currentData;
  if (answer !== undefined && taken !== asked.n) {
    setTaken(asked.n);
    const record = firstRecord<TelemetryTrendRecord>(answer);
    // A window without acquisitions (or without every indicator) keeps what was shown.
    const next = record ? indicatorCharts(record) : null;
    const ts = record?.telemetryTrend?.ts;
    setData((previous) => ({
      times: [startTs, endTs],
      charts: next ?? previous?.charts ?? EMPTY_CHARTS,
      trendTimes: next ? (Array.isArray(ts) ? ts : []) : (previous?.trendTimes ?? []),
    }));
  }
  const settled = !!tbAssetId && !trend.isFetching && !trend.isError && answer !== undefined;
  const times = settled && data ? data.times : [];
  const charts = data?.charts ?? EMPTY_CHARTS;
  const trendTimes = data?.trendTimes ?? [];

  const choose = (startTs: number, endTs: number) =>
    setAsked((a) => ({ n: a.n + 1, window: [startTs, endTs] }));

  return (
    <View testID="indicator-view">
      <View style={{ paddingHorizontal: 15 }}>
        <TimeWindowSelect getData={choose} />
      </View>
      <TimeSpanLabel times={times} />
      {charts.chartList.map((set, g) => (
        <Card key={g} testID={`indicator-group-${g}`}>
          <ShareableChart
            kind={GROUP_KINDS[g] ?? '指标趋势'}
            table={() => seriesTable(set, GROUP_UNITS[g] ?? '', trendTimes)}
            time={times[0]}
            testID={`indicator-share-${g}`}
          >
            <TrendChart data={set} />
          </ShareableChart>
          <IndicatorReportTable data={charts.tableList[g]} flex={TABLE_FLEX} />
        </Card>
      ))}
    </View>
  );
}
