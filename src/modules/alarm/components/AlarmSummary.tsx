import { useCallback, useEffect, useRef, useState } from 'react';

import { AppEvents } from '@/app/AppEvents';
import { useAppSelector } from '@/app/store/hooks';
import { SummaryPanel } from '@/components/SummaryPanel';
import { alarmRate } from '../alarmRules';
import { AlarmTexts } from '../constants';
import { AlarmRequests } from '../requests';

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

export function AlarmSummary() {
  const [{ fig: loaded, at: loadedAt }, setLoaded] = useState({ fig: ZERO, at: 0 });
  const mounted = useRef(true);

  const reload = useCallback(() => {
    void loadSummary((part) => {
      if (mounted.current) setLoaded((l) => ({ fig: { ...l.fig, ...part }, at: Date.now() }));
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

  // The alarm stream's figures, when they are newer than the summary's own load: a new alarm
  // shows here at once.
  const pushed = useAppSelector((s) => s.alarmPush);
  const fig =
    pushed.counts && (pushed.countsAt ?? 0) > loadedAt ? { ...loaded, ...pushed.counts } : loaded;

  const { rate, word } = alarmRate(fig.deviceNumbers, fig.incidentsDevice);
  return (
    <SummaryPanel
      testID="alarm-summary"
      idPrefix="summary"
      left={[
        { id: 'deviceNumbers', value: fig.deviceNumbers, caption: AlarmTexts.deviceNumbers },
        { id: 'incidents', value: fig.incidents, caption: AlarmTexts.incidents },
      ]}
      right={[
        {
          id: 'incidentsDevice',
          value: fig.incidentsDevice,
          caption: AlarmTexts.incidentsDevice,
          red: true,
        },
        { id: 'disposed', value: fig.disposed, caption: AlarmTexts.disposed, red: true },
      ]}
      ringPercentage={rate}
      ringText={`${rate}%`}
      ringId="rate"
      ringCaption={AlarmTexts.rate}
      word={word}
    />
  );
}
