import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppEvents } from '../../../app/AppEvents';
import { useAppSelector } from '../../../app/store/hooks';
import { HealthRing } from '../../device/components/HealthRing';
import { DiagnoseColors, DiagnoseTexts, SUMMARY_HEIGHT } from '../constants';
import { readTotals, summaryLevel, type SummaryFigures } from '../diagnoseRules';
import { DiagnoseRequests } from '../requests';

const ZERO: SummaryFigures = { reportNumbers: 0, newReport: 0, manSure: 0, incidentsDevice: 0 };

/** The ring's figure: a finite number, else nothing (before the health figure is first set). */
function healthNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function Figure({
  id,
  value,
  caption,
  red,
}: {
  id: string;
  value: number;
  caption: string;
  red?: boolean;
}) {
  return (
    <View style={styles.figure}>
      <Text testID={`diagnose-${id}`} style={[styles.number, red ? styles.red : styles.black]}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

export function DiagnosisSummary() {
  const [fig, setFig] = useState<SummaryFigures>(ZERO);
  const health = healthNumber(useAppSelector((s) => s.device.devHealth));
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

  const word = summaryLevel(fig.reportNumbers, fig.manSure);
  return (
    <View style={styles.panel} testID="diagnosis-summary">
      <View style={styles.column}>
        <Figure id="reportNumbers" value={fig.reportNumbers} caption={DiagnoseTexts.monthReports} />
        <Figure id="newReport" value={fig.newReport} caption={DiagnoseTexts.todayReports} />
      </View>
      <View style={styles.middle}>
        <HealthRing percentage={health ?? 0}>
          <Text testID="diagnose-health" style={styles.rate}>{`${health ?? ''}%`}</Text>
          <Text style={styles.caption}>{DiagnoseTexts.healthRate}</Text>
        </HealthRing>
        {word ? (
          <View style={styles.pill}>
            <Text testID="diagnose-word" style={styles.word}>
              {word}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        <Figure id="manSure" value={fig.manSure} caption={DiagnoseTexts.manSure} red />
        <Figure
          id="incidentsDevice"
          value={fig.incidentsDevice}
          caption={DiagnoseTexts.incidentsDevice}
          red
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: SUMMARY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#fff',
  },
  column: {
    flex: 1,
    height: '100%',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 8,
  },
  middle: { alignItems: 'center', justifyContent: 'center' },
  figure: { alignItems: 'center' },
  number: { fontSize: 20, fontWeight: '600' },
  black: { color: DiagnoseColors.summaryBlack },
  red: { color: DiagnoseColors.summaryRed },
  caption: { fontSize: 12, color: DiagnoseColors.caption, marginTop: 2 },
  rate: { fontSize: 25, color: '#333' },
  pill: {
    position: 'absolute',
    bottom: -8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: DiagnoseColors.pillBorder,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 1,
  },
  word: { fontSize: 12, color: DiagnoseColors.levelWord },
});
