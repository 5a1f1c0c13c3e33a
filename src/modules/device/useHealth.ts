import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback } from 'react';

import { useAlarmCountsQuery, useDeviceCountQuery, useOrganisationQuery } from '@/services/api';
import { healthView, type HealthView } from './healthFigures';

/** The organisation's id once known (null: there is none), with its query state. */
export function useOrganisation() {
  return useOrganisationQuery();
}

/**
 * The health figures of the organisation, shared by Home, the device tab and the diagnose tab:
 * the same three answers, asked for once, in the order group tree → device count.
 */
export function useHealth(): HealthView & { retry: () => void } {
  const organisation = useOrganisationQuery();
  const orgId = organisation.data;
  const counts = useDeviceCountQuery(orgId ? orgId : skipToken);
  const alarms = useAlarmCountsQuery();
  const { refetch: refetchOrg } = organisation;
  const { refetch: refetchCounts, isUninitialized: countsIdle } = counts;
  const { refetch: refetchAlarms } = alarms;
  const orgFailed = organisation.isError;
  const countsFailed = counts.isError;
  const alarmsFailed = alarms.isError;
  const retry = useCallback(() => {
    if (orgFailed) void refetchOrg();
    else if (countsFailed && !countsIdle) void refetchCounts();
    if (alarmsFailed) void refetchAlarms();
  }, [orgFailed, countsFailed, countsIdle, alarmsFailed, refetchOrg, refetchCounts, refetchAlarms]);
  const view = healthView(organisation, orgId ? counts : undefined, alarms);
  return { ...view, retry };
}
