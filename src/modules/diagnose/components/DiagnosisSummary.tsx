import { StyleSheet, Text } from 'react-native';

import { LoadFailed, NO_DEVICES_TEXT, NO_FIGURE } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { SummaryPanel } from '@/components/SummaryPanel';
import { useReportTotalsQuery } from '@/services/api';
import { useHealth } from '@/modules/device/useHealth';
import { DiagnoseTexts } from '../constants';
import { summaryLevel } from '../diagnoseRules';

/**
 * Report figures round the health ring. The ring and "故障设备" are the health figures of the
 * device tab (devices with open alarms as the fault count); a figure that could not be had is a
 * dash with a way to load it again, and nothing reads as a healthy plant that no answer says is.
 */
export function DiagnosisSummary() {
  const totals = useReportTotalsQuery();
  const health = useHealth();
  const t = totals.data;
  const failed = totals.isError || health.status === 'failed';
  const retry = () => {
    if (totals.isError) void totals.refetch();
    if (health.status === 'failed') health.retry();
  };
  const word =
    t?.total !== undefined && t.manualTotal !== undefined
      ? summaryLevel(t.total, t.manualTotal)
      : undefined;

  return (
    <SummaryPanel
      testID="diagnosis-summary"
      idPrefix="diagnose"
      left={[
        { id: 'reportNumbers', value: t?.total, caption: DiagnoseTexts.monthReports },
        { id: 'newReport', value: t?.todayTotal, caption: DiagnoseTexts.todayReports },
      ]}
      right={[
        { id: 'manSure', value: t?.manualTotal, caption: DiagnoseTexts.manSure, red: true },
        {
          id: 'incidentsDevice',
          value: health.fault,
          caption: DiagnoseTexts.incidentsDevice,
          red: true,
        },
      ]}
      ringPercentage={health.percentage ?? 0}
      ringText={health.percentage === undefined ? NO_FIGURE : `${health.percentage}%`}
      ringId="health"
      ringCaption={DiagnoseTexts.healthRate}
      word={word || undefined}
      note={
        failed ? (
          <LoadFailed onRetry={retry} testID="diagnose-retry" reachUp />
        ) : health.status === 'empty' ? (
          <Text style={styles.note}>{NO_DEVICES_TEXT}</Text>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, color: Palette.textCaption },
});
