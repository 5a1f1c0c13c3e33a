import { useEffect, useState } from 'react';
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

export function IndicatorView({ tbAssetId }: { tbAssetId: string }) {
  const [times, setTimes] = useState<number[]>([]);
  const [charts, setCharts] = useState<IndicatorCharts>(emptyCharts);

  const load = async (startTs: number, endTs: number) => {
    if (!tbAssetId) return;
    setTimes([]);
    const answer = await TelemetryService.trend(tbAssetId, startTs, endTs);
    setTimes([startTs, endTs]);
    const record = firstRecord<TelemetryTrendRecord>(answer);
    if (!record) return;
    const next = indicatorCharts(record);
    if (next) setCharts(next);
  };

  const choose = (startTs: number, endTs: number) => {
    load(startTs, endTs).catch(() => undefined);
  };

  useEffect(() => {
    // The first window loads when the view is created; the answers set state later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    choose(...lastHours(4));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
