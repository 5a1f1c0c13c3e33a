/*
 * Turns the waveform and spectrum held in the diagnose slice into chart points, and draws each in
 * a card with a share control and a collapsible grid of figures. Both cards only read the store;
 * loading happens elsewhere. In each, the same memoised points feed the chart and the shared
 * table, so the two agree.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '@/app/store/hooks';
import {
  ChartFrame,
  SpectrumBarChart,
  UnitLabelFrame,
  WarnLineChart,
  type Point,
} from '@/components/charts';
import { CaptureCaption, ChartShare, spectrumTable, waveformTable } from '@/components/share';
import { DiagnoseColors, DiagnoseTexts, TIME_DOMAIN_FIGURES } from '../constants';
import { ReportSectionCard } from './Card';
import { DetailGrid, type GridEntry } from './DetailGrid';

const UNIT = 'm/s²';
/**
 * Wrapped once at module level: wrapping during a render would make a new component type each
 * time, and React would remount the chart.
 */
const WaveChart = UnitLabelFrame(ChartFrame(WarnLineChart), UNIT);
const Spectrum = ChartFrame(SpectrumBarChart);

/**
 * Undefined, null and objects give an empty string, while 0 is kept as "0" and false as "false".
 */
const valueText = (v: unknown) =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v);

/**
 * Numeric strings are converted, so "3.5" gives 3.5; null becomes 0, and undefined or other text
 * becomes NaN, which is passed on to the chart.
 */
const asNumber = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/** Points (i, series[i]) of the waveform from sample 0. */
export function wavePoints(series: readonly unknown[]): Point[] {
  return series.map((y, i) => ({ x: i, y: asNumber(y) }));
}

/** Points (categories[i], series[i]) of the spectrum from line 1; the zero line is left out. */
export function spectrumPoints(
  categories: readonly unknown[],
  series: readonly unknown[],
): Point[] {
  // The shorter list sets the end, so no point lacks a coordinate. Categories [0, 5, 10] with
  // series [1, 2] give n = 2 and the single point (5, 2).
  const n = Math.min(categories.length, series.length);
  const out: Point[] = [];
  for (let i = 1; i < n; i++) out.push({ x: asNumber(categories[i]), y: asNumber(series[i]) });
  return out;
}

export function TimeDomainCard({ title }: { title?: ReactNode }) {
  // Points at the view around caption and chart, which is what the share control and the caption
  // are given as target. That view is marked `collapsable={false}` so that Android keeps a native
  // view behind the ref.
  const chart = useRef<View>(null);
  const timeDomain = useAppSelector((s) => s.diagnose.timeDomain);
  const figures = useAppSelector((s) => s.diagnose.frequencyKeys);
  const points = useMemo(
    () => wavePoints(Array.isArray(timeDomain?.series) ? timeDomain.series : []),
    [timeDomain],
  );
  // The constant list fixes the order and the labels; a figure absent from the store keeps its
  // cell with a blank value.
  const entries: GridEntry[] = TIME_DOMAIN_FIGURES.map(({ key, label }) => ({
    label,
    value: valueText(figures?.[key]),
  }));
  return (
    <ReportSectionCard
      title={title ?? DiagnoseTexts.timeDomain}
      action={
        <ChartShare
          target={chart}
          kind={DiagnoseTexts.timeDomain}
          table={() => waveformTable(points, UNIT)}
          testID="report-wave-share"
        />
      }
      testID="time-domain-card"
    >
      <View ref={chart} collapsable={false}>
        <CaptureCaption target={chart} />
        <WaveChart
          data={points}
          testID="report-wave-chart"
          label={DiagnoseTexts.timeDomain}
          unit={UNIT}
        />
      </View>
      <DetailGrid entries={entries} testID="time-domain-grid" />
    </ReportSectionCard>
  );
}

export function FrequencyDomainCard({ title }: { title?: ReactNode }) {
  const chart = useRef<View>(null);
  const frequencyDomain = useAppSelector((s) => s.diagnose.frequencyDomain);
  const percent = useAppSelector((s) => s.diagnose.amplitudePercent);
  const points = useMemo(
    () =>
      spectrumPoints(
        Array.isArray(frequencyDomain?.categories) ? frequencyDomain.categories : [],
        Array.isArray(frequencyDomain?.series) ? frequencyDomain.series : [],
      ),
    [frequencyDomain],
  );
  // Here the record itself decides the cells: its keys are the labels, so an empty record gives an
  // empty grid.
  const entries: GridEntry[] = Object.entries(percent ?? {}).map(([label, v]) => ({
    label,
    value: valueText(v),
  }));
  return (
    <ReportSectionCard
      title={title ?? DiagnoseTexts.frequencyDomain}
      action={
        <ChartShare
          target={chart}
          kind={DiagnoseTexts.frequencyDomain}
          table={() => spectrumTable(points, UNIT)}
          testID="report-spectrum-share"
        />
      }
      testID="frequency-domain-card"
    >
      <View ref={chart} collapsable={false}>
        <CaptureCaption target={chart} />
        <Spectrum
          data={points}
          color={DiagnoseColors.spectrum}
          testID="report-spectrum-chart"
          label={DiagnoseTexts.frequencyDomain}
        />
      </View>
      <DetailGrid entries={entries} testID="frequency-domain-grid" />
    </ReportSectionCard>
  );
}
