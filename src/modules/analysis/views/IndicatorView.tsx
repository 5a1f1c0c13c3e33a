import { useState } from 'react';
import { View } from 'react-native';

import {
  ChartFrame,
  IndicatorReportTable,
  MultiLineChart,
  TimeSpanLabel,
  TimeWindowSelect,
} from '../../../components/charts';
import { firstRecord, lastHours, TelemetryService } from '../../../services/TelemetryService';
import type { TelemetryTrendRecord } from '../../../services/telemetryTypes';
import { indicatorCharts, type IndicatorCharts } from '../analysisRules';
import { useLoad } from '../../../components/useLoad';
import { Card } from './Card';

const TrendChart = ChartFrame(MultiLineChart);
const TABLE_FLEX = [1, 1, 1.5, 1, 1.5];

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
}

export function IndicatorView({ tbAssetId }: { tbAssetId: string }) {
  // Every choice is a load of its own, even of the window shown (from the instant of the choice).
  const [asked, setAsked] = useState(() => ({ n: 0, window: lastHours(4) }));
  const { data, loading, failed } = useLoad(
    async (previous): Promise<Shown> => {
      const [startTs, endTs] = asked.window;
      const answer = await TelemetryService.trend(tbAssetId, startTs, endTs);
      const record = firstRecord<TelemetryTrendRecord>(answer);
      // A window without acquisitions (or without every indicator) keeps what was shown.
      const next = record ? indicatorCharts(record) : null;
      return { times: [startTs, endTs], charts: next ?? previous?.charts ?? EMPTY_CHARTS };
    },
    asked.n,
    { skip: !tbAssetId },
  );
  const times = loading || failed || !data ? [] : data.times;
  const charts = data?.charts ?? EMPTY_CHARTS;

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
          <TrendChart data={set} />
          <IndicatorReportTable data={charts.tableList[g]} flex={TABLE_FLEX} />
        </Card>
      ))}
    </View>
  );
}
