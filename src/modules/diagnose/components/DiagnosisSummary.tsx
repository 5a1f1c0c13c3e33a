import { useCallback, useEffect, useRef, useState } from 'react';

import { AppEvents } from '../../../app/AppEvents';
import { useAppSelector } from '../../../app/store/hooks';
import { SummaryPanel } from '../../../components/SummaryPanel';
import { DiagnoseTexts } from '../constants';
import { count, readTotals, summaryLevel, type SummaryFigures } from '../diagnoseRules';
import { DiagnoseRequests } from '../requests';

const ZERO: SummaryFigures = { reportNumbers: 0, newReport: 0, manSure: 0, incidentsDevice: 0 };

export function DiagnosisSummary() {
  const [fig, setFig] = useState<SummaryFigures>(ZERO);
  // Nothing in the ring until the health figure is first set.
  const health = count(useAppSelector((s) => s.device.devHealth));
  const mounted = useRef(true);

  const reload = useCallback(() => {
    DiagnoseRequests.totals().then(
      (answer) => {
        const part = readTotals(answer);
        if (part && mounted.current) setFig((f) => ({ ...f, ...part }));
      },
      () => undefined, // the HTTP client has shown its toast; the figures stay
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    reload();
    const off = AppEvents.on('ReportProgress', reload);
    return () => {
      mounted.current = false;
      off();
    };
  }, [reload]);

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
