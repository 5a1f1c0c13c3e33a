/*
 * Shows four device counts in two columns around a ring with the health percentage. All of it
 * comes from a single useHealth call, so this component only decides how each state looks. The
 * counts go through Figure, which formats a missing value, while the status picks what stands
 * below the ring: a retry, a note or the level pill.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/components/Palette';
import { LoadFailed, NO_DEVICES_TEXT, NO_FIGURE, figureText } from '@/components/LoadFailed';
import { DeviceColors, DeviceTexts, HEALTH_PANEL_HEIGHT } from '../constants';
import { useHealth } from '../useHealth';
import { HealthRing } from './HealthRing';

/**
 * One number above its caption. The caller picks the colour, so the left column uses the plain
 * figure colour and the right one the alarm colour.
 */
function Figure({
  value,
  caption,
  color,
  id,
}: {
  /**
   * Passed to figureText even when undefined, so a count that is not there needs no check by the
   * caller.
   */
  value?: number;
  caption: string;
  color: string;
  /**
   * Test id of the number alone, so a test reads the figure without its caption.
   */
  id: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.value, { color }]} testID={id}>
        {figureText(value)}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * Device counts of the organisation with the health percentage drawn as a ring. The fault
 * figure is the number of devices with open alarms; a figure that could not be had is a dash
 * with a way to load it again, and a plant without devices says so instead of a rate.
 */
export function HealthSummary() {
  // The hook also supplies retry, which is offered only in the failed state.
  const health = useHealth();
  const { status, percentage, level } = health;

  // A missing percentage draws the ring at 0 but writes NO_FIGURE in it, while a real 0 writes
  // "0%". The test is against undefined for that reason; a plain truth test would mix the two up.
  // Below the ring, any status besides 'failed' and 'empty' gets the pill, which turns transparent
  // without a level but stays in the layout.
  return (
    <View style={styles.panel} testID="health-summary">
      <View style={styles.column}>
        <Figure
          value={health.total}
          caption={DeviceTexts.total}
          color={DeviceColors.figure}
          id="health-total"
        />
        <Figure
          value={health.running}
          caption={DeviceTexts.running}
          color={DeviceColors.figure}
          id="health-running"
        />
      </View>
      <View style={styles.middle}>
        <HealthRing percentage={percentage ?? 0}>
          <Text style={styles.percent} testID="health-percent">
            {percentage === undefined ? NO_FIGURE : `${percentage}%`}
          </Text>
          <Text style={styles.rateCaption}>{DeviceTexts.rate}</Text>
        </HealthRing>
        {status === 'failed' ? (
          <LoadFailed onRetry={health.retry} testID="health-retry" reachUp />
        ) : status === 'empty' ? (
          <Text style={styles.note} testID="health-empty">
            {NO_DEVICES_TEXT}
          </Text>
        ) : (
          <View style={[styles.pill, !level && styles.pillEmpty]}>
            <Text style={styles.level} testID="health-level">
              {level}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.column}>
        <Figure
          value={health.stopped}
          caption={DeviceTexts.stopped}
          color={DeviceColors.alarmFigure}
          id="health-stopped"
        />
        <Figure
          value={health.fault}
          caption={DeviceTexts.fault}
          color={DeviceColors.alarmFigure}
          id="health-fault"
        />
      </View>
    </View>
  );
}

/**
 * The panel's height is fixed and the middle is 130 wide; the two columns share the rest equally.
 * On a 360 wide screen each gets (360 - 130) / 2 = 115.
 */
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
  note: { marginTop: 3, fontSize: 12, color: DeviceColors.caption },
  level: { fontSize: 11, color: DeviceColors.level, lineHeight: 15 },
});
