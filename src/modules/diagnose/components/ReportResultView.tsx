/*
 * Lays out the result tab of a report: device card, swiped diagnosis pages, measure points, two
 * chart cards and the top five. useReportLoad supplies the data and the choose function, which the
 * measure point section calls to move to another point. The chart cards get no props here.
 * Whenever the device name, point name or data instant changes, the view tells its parent through
 * onSubject.
 */
import { useEffect, useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { ShareSubject } from '@/components/share';
import type { Id } from '../types';
import { ReportSectionCard } from './Card';
import { FrequencyDomainCard, TimeDomainCard } from './DomainCards';
import { MeasurePointSection } from './MeasurePointSection';
import { DeviceInfoCard, ManualDiagnosis, PreliminaryDiagnosis } from './ReportBlocks';
import { SwipePages } from './SwipePages';
import { TopFiveTable } from './TopFiveTable';
import { useReportLoad } from './useReportLoad';

export interface ReportResultViewProps {
  rId: Id;
  deviceId: Id;
  /** Told the device, measure point and data instant the charts show, for shared files. */
  onSubject?: (subject: ShareSubject) => void;
}

/** The result tab: loads the report, its device, collectors and charts once, when created. */
export function ReportResultView({ rId, deviceId, onSubject }: ReportResultViewProps) {
  const { tentative, artificial, collectors, deviceInfo, measurePoint, top5, choose } =
    useReportLoad(rId, deviceId);
  const { width } = useWindowDimensions();

  // Keeps the newest callback, so a parent passing a new function each render does not set off
  // another report. This effect must stay above the next one: effects run in order, so the ref is
  // current when it is read.
  const subject = useRef(onSubject);
  useEffect(() => {
    subject.current = onSubject;
  });
  // Also runs after the first render, when names and instant may still be undefined.
  useEffect(() => {
    subject.current?.({
      device: deviceInfo.deviceName,
      point: measurePoint?.name,
      time: tentative?.dataTs,
    });
  }, [deviceInfo.deviceName, measurePoint?.name, tentative?.dataTs]);

  // A window 360 wide gives pages of 316.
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
        <MeasurePointSection collectors={collectors} onChoose={choose} />
      ) : null}
      <TimeDomainCard />
      <FrequencyDomainCard />
      {top5 ? <TopFiveTable data={top5} /> : null}
    </View>
  );
}
