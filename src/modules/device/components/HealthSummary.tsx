import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppEvents } from '@/app/AppEvents';
import { useLoad } from '@/components/useLoad';
import { DeviceColors, DeviceTexts, HEALTH_PANEL_HEIGHT } from '../constants';
import { loadHealthCounts } from '../HealthService';
import { healthRate } from '../healthRate';
import { HealthRing } from './HealthRing';
import { Palette } from '@/components/Palette';

interface Figures {
  deviceNumbers?: number;
  running?: number;
  stopDevice?: number;
  troubleDevice: number;
}

const shown = (v: number | undefined) => (v === undefined ? '-' : String(v));

function Figure({
  value,
  caption,
  color,
  id,
}: {
  value?: number;
  caption: string;
  color: string;
  id: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.value, { color }]} testID={id}>
        {shown(value)}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const NO_FIGURES: Figures = { deviceNumbers: 0, running: 0, stopDevice: 0, troubleDevice: 0 };

/** Device counts of the organisation with the health percentage drawn as a ring. */
export function HealthSummary() {
  // No request gives a fault figure, so `troubleDevice` stays 0.
  const { data: counts, reload } = useLoad(loadHealthCounts, 'health');
  useEffect(() => AppEvents.on('getDevHealth', reload), [reload]);
  const figures: Figures = counts
    ? {
        deviceNumbers: counts.total,
        running: counts.online,
        stopDevice: counts.offline,
        troubleDevice: 0,
      }
    : NO_FIGURES;

  const { percentage, level } = healthRate(figures.deviceNumbers, figures.troubleDevice);

  return (
    <View style={styles.panel} testID="health-summary">
      <View style={styles.column}>
        <Figure
          value={figures.deviceNumbers}
          caption={DeviceTexts.total}
          color={DeviceColors.figure}
          id="health-total"
        />
        <Figure
          value={figures.running}
          caption={DeviceTexts.running}
          color={DeviceColors.figure}
          id="health-running"
        />
      </View>
      <View style={styles.middle}>
        <HealthRing percentage={percentage}>
          <Text style={styles.percent} testID="health-percent">
            {percentage}%
          </Text>
          <Text style={styles.rateCaption}>{DeviceTexts.rate}</Text>
        </HealthRing>
        <View style={[styles.pill, !level && styles.pillEmpty]}>
          <Text style={styles.level} testID="health-level">
            {level}
          </Text>
        </View>
      </View>
      <View style={styles.column}>
        <Figure
          value={figures.stopDevice}
          caption={DeviceTexts.stopped}
          color={DeviceColors.alarmFigure}
          id="health-stopped"
        />
        <Figure
          value={figures.troubleDevice}
          caption={DeviceTexts.fault}
          color={DeviceColors.alarmFigure}
          id="health-fault"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: HEALTH_PANEL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    marginBottom: 8,
  },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-around',
    height: '100%',
    paddingVertical: 14,
  },
  middle: { width: 130, alignItems: 'center' },
  figure: { alignItems: 'center' },
  value: { fontSize: 20, fontWeight: 'bold' },
  caption: { fontSize: 12, color: DeviceColors.caption, marginTop: 2 },
  percent: { fontSize: 25, color: DeviceColors.text, fontWeight: 'bold' },
  rateCaption: { fontSize: 12, color: DeviceColors.caption },
  pill: {
    marginTop: 3,
    minWidth: 26,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: DeviceColors.pillBorder,
    backgroundColor: Palette.surface,
    alignItems: 'center',
  },
  pillEmpty: { opacity: 0 },
  level: { fontSize: 11, color: DeviceColors.level, lineHeight: 15 },
});
