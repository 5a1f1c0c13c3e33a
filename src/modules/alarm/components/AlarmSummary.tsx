/*
 * Shows the alarm figures and the alarm rate in one summary panel. The organisation query gives
 * the id the device count is asked with, while the alarm counts load independently of both. The
 * rate joins the two branches and is worked out only when both have answered. A failure in one
 * branch leaves the other's figures on screen and adds a retry.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { StyleSheet, Text } from 'react-native';

import { LoadFailed, NO_DEVICES_TEXT, NO_FIGURE } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { SummaryPanel } from '@/components/SummaryPanel';
import { useAlarmCountsQuery, useDeviceCountQuery, useOrganisationQuery } from '@/services/api';
import { alarmRate } from '../alarmRules';
import { AlarmTexts } from '../constants';

/**
 * An undefined figure is one not known, which is different from a known 0.
 */
export interface SummaryFigures {
  deviceNumbers?: number;
  incidents?: number;
  disposed?: number;
  incidentsDevice?: number;
}

/**
 * The summary from the device count and the alarm counts, shared with Home's alarm card and the
 * tab's badge: a pushed, acknowledged or cleared alarm moves all of them at once.
 */
export function AlarmSummary() {
  const organisation = useOrganisationQuery();
  const orgId = organisation.data;
  // Without an organisation id the query is skipped, so it stays uninitialized and is not counted
  // as an error.
  const devices = useDeviceCountQuery(orgId ? orgId : skipToken);
  const alarms = useAlarmCountsQuery();
  const fig: SummaryFigures = {
    deviceNumbers: devices.data?.total,
    incidentsDevice: alarms.data?.alarmDevices,
    incidents: alarms.data?.activeUnack,
    disposed: alarms.data?.ackOrCleared,
  };
  const failed = organisation.isError || devices.isError || alarms.isError;
  // The organisation comes first because the device count depends on its id. Refetching a query
  // that was never started throws in RTK Query, hence the isUninitialized check.
  const retry = () => {
    if (organisation.isError) void organisation.refetch();
    else if (devices.isError && !devices.isUninitialized) void devices.refetch();
    if (alarms.isError) void alarms.refetch();
  };
  // A rate only from two figures that came: no failure and no absence reads as 0 %.
  const empty = organisation.data === null || fig.deviceNumbers === 0;
  // For example, 13 alarm devices out of 18 give 72 %.
  const { rate, word } =
    fig.deviceNumbers !== undefined && fig.incidentsDevice !== undefined && !empty
      ? alarmRate(fig.deviceNumbers, fig.incidentsDevice)
      : { rate: undefined, word: undefined };
  // An unknown rate draws an empty ring, and its text tells it from a real 0 %. A failure takes
  // the note's place before the no-devices text, which is also held back when alarm devices were
  // counted.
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
      ringPercentage={rate ?? 0}
      ringText={rate === undefined ? NO_FIGURE : `${rate}%`}
      ringId="rate"
      ringCaption={AlarmTexts.rate}
      word={word}
      note={
        failed ? (
          <LoadFailed onRetry={retry} testID="summary-retry" reachUp />
        ) : empty && !fig.incidentsDevice ? (
          <Text style={styles.note}>{NO_DEVICES_TEXT}</Text>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, color: Palette.textCaption },
});
