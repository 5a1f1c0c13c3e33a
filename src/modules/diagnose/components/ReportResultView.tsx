import { useCallback, useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { useAppDispatch } from '@/app/store/hooks';
import { setClassifyId } from '@/app/store/diagnoseSlice';
import { setTbToken } from '@/app/store/userSlice';
import type { ShareSubject } from '@/components/share';
import { DiagnosisApi } from '@/services/DiagnosisApi';
import { retryWithTbToken } from '@/services/retryWithTbToken';
import { getChartData } from '../DiagnoseActions';
import {
  EMPTY_DEVICE_INFO,
  classifyIdOf,
  firstVibrationPoint,
  readCollectors,
  readDeviceInfo,
  readManual,
  readReportResult,
  readTop5,
} from '../diagnoseRules';
import type {
  CollectorWithPoints,
  Id,
  ManualReport,
  ReportDeviceInfo,
  ReportMeasurePoint,
  ReportResult,
  Top5Record,
} from '../types';
import { ReportSectionCard } from './Card';
import { FrequencyDomainCard, TimeDomainCard } from './DomainCards';
import { MeasurePointSection } from './MeasurePointSection';
import { DeviceInfoCard, ManualDiagnosis, PreliminaryDiagnosis } from './ReportBlocks';
import { SwipePages } from './SwipePages';
import { TopFiveTable } from './TopFiveTable';

export interface ReportResultViewProps {
  rId: Id;
  deviceId: Id;
  /** Told the device, measure point and data instant the charts show, for shared files. */
  onSubject?: (subject: ShareSubject) => void;
}

/** The result tab: loads the report, its device, collectors and charts once, when created. */
export function ReportResultView({ rId, deviceId, onSubject }: ReportResultViewProps) {
  const dispatch = useAppDispatch();
  const [tentative, setTentative] = useState<ReportResult>();
  const [artificial, setArtificial] = useState<ManualReport>({});
  const [collectors, setCollectors] = useState<CollectorWithPoints[]>();
  const [deviceInfo, setDeviceInfo] = useState<ReportDeviceInfo>(EMPTY_DEVICE_INFO);
  const [top5, setTop5] = useState<Top5Record[]>();
  const [measurePoint, setMeasurePoint] = useState<ReportMeasurePoint>();
  // What the loads read: the latest values, not those of the drawing that started them.
  const tentativeRef = useRef<ReportResult | undefined>(undefined);
  const deviceRef = useRef<ReportDeviceInfo>(EMPTY_DEVICE_INFO);
  const mounted = useRef(true);
  const { width } = useWindowDimensions();

  const loadDeviceInfo = useCallback(async () => {
    try {
      const info = readDeviceInfo(await DiagnosisApi.getDeviceInfo(deviceId));
      deviceRef.current = info;
      if (mounted.current) setDeviceInfo(info);
    } catch {
      // the card keeps what it showed; the charts load with it
    }
  }, [deviceId]);

  const choosePoint = useCallback(
    async (point: ReportMeasurePoint | undefined) => {
      setMeasurePoint(point);
      const result = tentativeRef.current;
      const classifyId = point ? classifyIdOf(result, point.id) : undefined;
      if (classifyId !== undefined) dispatch(setClassifyId(classifyId));
      if (!deviceRef.current.deviceName) await loadDeviceInfo();
      if (!point || !result || point.tbAssertId === undefined) return;
      const assetId = point.tbAssertId;
      const query = { dataTs: result.dataTs, revolution: deviceRef.current.speed };
      try {
        await retryWithTbToken(
          async () => {
            const rows = readTop5(await DiagnosisApi.getTop5(assetId, query));
            if (mounted.current) setTop5(rows);
          },
          (token) => dispatch(setTbToken(token)),
        );
        await dispatch(
          getChartData({
            tbAssertId: assetId,
            startTs: result.dataTs,
            revolution: query.revolution,
          }),
        );
      } catch {
        // logged only: what was set stays
      }
    },
    [dispatch, loadDeviceInfo],
  );

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const result = readReportResult(await DiagnosisApi.getDiagnosisResult(rId));
        if (result) {
          tentativeRef.current = result;
          if (mounted.current) setTentative(result);
          if (result.isManual) {
            DiagnosisApi.getManualDiagnosis(rId).then(
              (answer) => mounted.current && setArtificial(readManual(answer)),
              () => undefined,
            );
          }
        }
      } catch {
        // the preliminary diagnosis stays hidden
      }
      let list: CollectorWithPoints[];
      try {
        list = readCollectors(await DiagnosisApi.getCollectorWithMeasurePoint(deviceId));
      } catch {
        return; // no section, no charts
      }
      if (!mounted.current) return;
      setCollectors(list);
      const first = firstVibrationPoint(list);
      if (first) await choosePoint(first);
    })();
    return () => {
      mounted.current = false;
    };
    // The view loads once, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const subject = useRef(onSubject);
  useEffect(() => {
    subject.current = onSubject;
  });
  useEffect(() => {
    subject.current?.({
      device: deviceInfo.deviceName,
      point: measurePoint?.name,
      time: tentative?.dataTs,
    });
  }, [deviceInfo.deviceName, measurePoint?.name, tentative?.dataTs]);

  const pageWidth = width - 44;
  return (
    <View testID="report-result-view">
      <DeviceInfoCard info={deviceInfo} />
      <ReportSectionCard testID="diagnosis-carousel">
        <SwipePages label="诊断结论" width={pageWidth} testID="diagnosis-pages">
          {tentative ? <PreliminaryDiagnosis result={tentative} /> : <View />}
          <ManualDiagnosis report={artificial} />
        </SwipePages>
      </ReportSectionCard>
      {collectors && collectors.length ? (
        <MeasurePointSection collectors={collectors} onChoose={(p) => void choosePoint(p)} />
      ) : null}
      <TimeDomainCard />
      <FrequencyDomainCard />
      {top5 ? <TopFiveTable data={top5} /> : null}
    </View>
  );
}
