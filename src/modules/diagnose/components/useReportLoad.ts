import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '@/app/store/hooks';
import { setClassifyId, storeChart } from '@/app/store/diagnoseSlice';
import { EMPTY_CHARTS, ONCE, reportQueries } from '../reportQueries';
import { EMPTY_DEVICE_INFO, classifyIdOf, firstVibrationPoint } from '../diagnoseRules';
import type { Id, ReportMeasurePoint } from '../types';

const {
  useReportResultQuery,
  useManualReportQuery,
  useReportCollectorsQuery,
  useReportDeviceQuery,
  useReportTop5Query,
  useReportChartsQuery,
} = reportQueries;

const ended = (q: { isUninitialized: boolean; isFetching: boolean }) =>
  !q.isUninitialized && !q.isFetching;

/**
 * The result tab's loads, each waiting for what it needs: the report, then (its manual report
 * beside) the collectors, whose first vibration point is chosen; for a chosen point the device
 * while its name is unknown, then the top five, then the charts, which go to the store's chart
 * fields. A failed step stops the steps after it; what was shown stays.
 */
export function useReportLoad(rId: Id, deviceId: Id) {
  const dispatch = useAppDispatch();
  const [opening] = useState(() => ++openings);
  const report = useReportResultQuery({ rId, opening }, ONCE);
  const tentative = report.data ?? undefined;
  const manual = useManualReportQuery({ rId, opening }, { ...ONCE, skip: !tentative?.isManual });
  const collectors = useReportCollectorsQuery(
    { deviceId, opening },
    { ...ONCE, skip: !ended(report) },
  );

  // Every choice is a load of its own, of the same point too; the first is the opening one.
  const [chosen, setChosen] = useState<{ point: ReportMeasurePoint; choice: number }>();
  const point = chosen ? chosen.point : firstVibrationPoint(collectors.data ?? []);
  const choice = chosen?.choice ?? 0;

  const device = useReportDeviceQuery({ deviceId, opening }, { ...ONCE, skip: !point });
  const deviceInfo = device.data ?? EMPTY_DEVICE_INFO;

  const load =
    point && tentative && point.tbAssertId !== undefined && ended(device)
      ? {
          assetId: point.tbAssertId,
          dataTs: tentative.dataTs,
          revolution: deviceInfo.speed,
          choice,
          opening,
        }
      : undefined;
  const top5 = useReportTop5Query(load ?? skipped, { ...ONCE, skip: !load });
  const chartsWanted = !!load && top5.currentData !== undefined;
  const charts = useReportChartsQuery(load ?? skipped, { ...ONCE, skip: !chartsWanted });

  useEffect(() => {
    const classifyId = point ? classifyIdOf(tentative, point.id) : undefined;
    if (classifyId !== undefined) dispatch(setClassifyId(classifyId));
    // Once per choice; the report is in before any point can be chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [point, choice, dispatch]);

  // The chart fields are emptied when the charts are asked and filled with their answer; an
  // answer for an earlier choice is not this load's and is never stored.
  const chartData = charts.currentData;
  useEffect(() => {
    if (chartsWanted) dispatch(storeChart(chartData ?? EMPTY_CHARTS));
  }, [chartsWanted, chartData, dispatch]);

  const { refetch: refetchDevice } = device;
  const deviceAsked = ended(device);
  const choose = useCallback(
    (next: ReportMeasurePoint) => {
      setChosen((c) => ({ point: next, choice: (c?.choice ?? 0) + 1 }));
      // A device that could not be read is asked again with the next choice.
      if (!deviceInfo.deviceName && deviceAsked) void refetchDevice();
    },
    [deviceInfo.deviceName, deviceAsked, refetchDevice],
  );

  return {
    tentative,
    artificial: manual.data ?? {},
    collectors: collectors.data,
    deviceInfo,
    measurePoint: point,
    top5: top5.data,
    choose,
  };
}

const skipped = { assetId: '', choice: -1, opening: -1 };
let openings = 0;
