import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppEvents } from '../../../app/AppEvents';
import { alarmRate } from '../alarmRules';
import { AlarmColors, AlarmTexts, SUMMARY_HEIGHT } from '../constants';
import { AlarmRequests } from '../requests';
import { HealthRing } from '../../device/components/HealthRing';

export interface SummaryFigures {
  deviceNumbers: number;
  incidents: number;
  disposed: number;
  incidentsDevice: number;
}

const ZERO: SummaryFigures = { deviceNumbers: 0, incidents: 0, disposed: 0, incidentsDevice: 0 };

/**
 * Runs the summary sequence; each step's figures are handed on as soon as they arrive, and a
 * failure or an empty group tree stops the sequence with what was already set.
 */
export async function loadSummary(set: (part: Partial<SummaryFigures>) => void): Promise<void> {
  try {
    const groupId = await AlarmRequests.firstGroupId();
    if (groupId === undefined) return;
    const total = await AlarmRequests.deviceCount(groupId);
    if (total !== undefined) set({ deviceNumbers: total });
    const counts = await AlarmRequests.alarmDeviceCount();
    if (counts) {
      const part: Partial<SummaryFigures> = {};
      if (counts.incidentsDevice !== undefined) part.incidentsDevice = counts.incidentsDevice;
      if (counts.incidents !== undefined) part.incidents = counts.incidents;
      if (counts.disposed !== undefined) part.disposed = counts.disposed;
      set(part);
    }
  } catch {
    // the request layer has shown its toast; the figures stay
  }
}

function Figure({
  value,
  caption,
  red,
  id,
}: {
  value: number;
  caption: string;
  red?: boolean;
  id: string;
}) {
  return (
    <View style={styles.figure}>
      <Text testID={`summary-${id}`} style={[styles.number, red ? styles.red : styles.black]}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

export function AlarmSummary() {
  const [fig, setFig] = useState<SummaryFigures>(ZERO);
  const mounted = useRef(true);

  const reload = useCallback(() => {
    void loadSummary((part) => {
      if (mounted.current) setFig((f) => ({ ...f, ...part }));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    reload();
    const off = AppEvents.on('WarningTar', reload);
    return () => {
      mounted.current = false;
      off();
    };
  }, [reload]);

  const { rate, word } = alarmRate(fig.deviceNumbers, fig.incidentsDevice);
  return (
    <View style={styles.panel} testID="alarm-summary">
      <View style={styles.column}>
        <Figure id="deviceNumbers" value={fig.deviceNumbers} caption={AlarmTexts.deviceNumbers} />
        <Figure id="incidents" value={fig.incidents} caption={AlarmTexts.incidents} />
      </View>
      <View style={styles.middle}>
        <HealthRing percentage={rate}>
          <Text testID="summary-rate" style={styles.rate}>{`${rate}%`}</Text>
          <Text style={styles.caption}>{AlarmTexts.rate}</Text>
        </HealthRing>
        {word ? (
          <View style={styles.pill}>
            <Text testID="summary-word" style={styles.word}>
              {word}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        <Figure
          id="incidentsDevice"
          value={fig.incidentsDevice}
          caption={AlarmTexts.incidentsDevice}
          red
        />
        <Figure id="disposed" value={fig.disposed} caption={AlarmTexts.disposed} red />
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
  black: { color: AlarmColors.summaryBlack },
  red: { color: AlarmColors.summaryRed },
  caption: { fontSize: 12, color: AlarmColors.caption, marginTop: 2 },
  rate: { fontSize: 25, color: '#333' },
  pill: {
    position: 'absolute',
    bottom: -8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: AlarmColors.pillBorder,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 1,
  },
  word: { fontSize: 12, color: AlarmColors.levelWord },
});
