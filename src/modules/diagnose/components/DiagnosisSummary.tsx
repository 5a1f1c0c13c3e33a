import { useEffect } from 'react';

import { AppEvents } from '@/app/AppEvents';
import { useAppSelector } from '@/app/store/hooks';
import { SummaryPanel } from '@/components/SummaryPanel';
import { useLoad } from '@/components/useLoad';
import { DiagnoseTexts } from '../constants';
import { count, summaryLevel, type SummaryFigures } from '../diagnoseRules';
import { DiagnoseRequests } from '../requests';

const ZERO: SummaryFigures = { reportNumbers: 0, newReport: 0, manSure: 0, incidentsDevice: 0 };

export function DiagnosisSummary() {
  // Asked when shown and again on every "ReportProgress"; a figure the answer lacks, or a failed
  // load (the HTTP client has shown its toast), keeps what was shown.
  const { data: fig = ZERO, reload } = useLoad<SummaryFigures>(
    (previous) => DiagnoseRequests.totals().then((part) => ({ ...(previous ?? ZERO), ...part })),
    'totals',
  );
  // Nothing in the ring until the health figure is first set.
  const health = count(useAppSelector((s) => s.device.devHealth));
  useEffect(() => AppEvents.on('ReportProgress', reload), [reload]);

  return (
    <SummaryPanel
      testID="diagnosis-summary"
      idPrefix="diagnose"
      left={[
        { id: 'reportNumbers', value: fig.reportNumbers, caption: DiagnoseTexts.monthReports },
        { id: 'newReport', value: fig.newReport, caption: DiagnoseTexts.todayReports },
      ]}
      right={[
        { id: 'manSure', value: fig.manSure, caption: DiagnoseTexts.manSure, red: true },
        {
          id: 'incidentsDevice',
          value: fig.incidentsDevice,
          caption: DiagnoseTexts.incidentsDevice,
          red: true,
        },
      ]}
      ringPercentage={health ?? 0}
      ringText={`${health ?? ''}%`}
      ringId="health"
      ringCaption={DiagnoseTexts.healthRate}
      word={summaryLevel(fig.reportNumbers, fig.manSure)}
    />
  );
}
