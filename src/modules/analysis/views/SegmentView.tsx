/*
 * Loads the acquisitions of one measure point and draws their waveform, indicator bars, severity,
 * spectrum, envelope and waterfall. Telemetry records are read by asset id, merged, and folded
 * together with the warning value into a single `SegmentState`. Changes to that state go through
 * `update`, which writes a ref before the React state, so a load started in the same tick already
 * sees the window and page just chosen. User choices therefore reset the state first and load
 * second. What is drawn is derived from the state while rendering; a temperature point leaves out
 * severity, quantities and spectra.
 */
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/app/store/hooks';
import { setTbToken } from '@/app/store/userSlice';
import {
  ChartFrame,
  DropdownSelect,
  IndicatorBars,
  PageStepper,
  SegmentSwitch,
  SpectrumBarChart,
  TimeSpanLabel,
  TimeWindowSelect,
  UnitLabelFrame,
  WarnLineChart,
  type WarnLineChartProps,
} from '@/components/charts';
import {
  barsTable,
  CaptureCaption,
  ChartShare,
  spectrumTable,
  waveformTable,
} from '@/components/share';
import { retryWithTbToken } from '@/services/retryWithTbToken';
import {
  firstRecord,
  mergeRecords,
  pageCount,
  spectrumPoints,
  TelemetryService,
} from '@/services/TelemetryService';
import type { TelemetryRecord } from '@/services/telemetryTypes';
import type { DeviceInfo } from '../analysisRules';
import {
  FFT_OPTION,
  FREQ_BAR_COLOR,
  FREQ_BAR_TITLE,
  GAUGE_COLOR,
  GAUGE_TITLE,
  NO_SPECTRUM_TEXT,
  SPECTRUM_COLOR,
  SPECTRUM_TITLE,
  SPEED_LABEL,
  SPEED_NONE,
  SPEED_UNIT,
  TEMPERATURE_UNIT,
  WAVE_COLOR,
  WAVE_TITLE,
  WAVE_UNIT,
  WINDOW_OPTIONS,
} from '../constants';
import {
  barsFor,
  initialSegmentState,
  isDefaultBars,
  latestReset,
  pageReset,
  showRecord,
  speedOptions,
  windowFunctionReset,
  windowReset,
  type SegmentState,
} from '../segmentRules';
import type { Quantity } from '@/signal';
import { bearingsAt, unknownMachine, type Machine } from '../machine';
import {
  acquisitionOf,
  integrationNote,
  QUANTITY_CHOICES,
  quantityUnit,
  severityOf,
  spectrumIn,
  waveIn,
} from '../quantityRules';
import { SeverityPanel } from '../components/SeverityPanel';
import {
  ENVELOPE_COLOR,
  ENVELOPE_PENDING,
  ENVELOPE_TITLE,
  envelopeNote,
  useEnvelope,
} from './useEnvelope';
import { windowWidth } from '@/components/charts/constants';
import { Card, Shown } from './Card';
import { segmentReads } from './segmentReads';
import { WaterfallCard } from './WaterfallCard';
import { Palette } from '@/components/Palette';

/**
 * The charts are wrapped once, at module level: wrapping during a render would make a new
 * component type each time, and React would unmount and rebuild the chart. The unit is bound when
 * wrapping, hence one component per quantity.
 */
const WaveCharts: Record<Quantity, ComponentType<WarnLineChartProps>> = {
  acceleration: UnitLabelFrame(ChartFrame(WarnLineChart), WAVE_UNIT),
  velocity: UnitLabelFrame(ChartFrame(WarnLineChart), quantityUnit('velocity')),
  displacement: UnitLabelFrame(ChartFrame(WarnLineChart), quantityUnit('displacement')),
};
const TemperatureChart = UnitLabelFrame(ChartFrame(WarnLineChart), TEMPERATURE_UNIT);
/**
 * Used for the indicators under the waveform and for the frequency bars, which differ only in
 * data, color and test id.
 */
const Gauges = ChartFrame(IndicatorBars);
/**
 * Draws both the plain spectrum and the envelope spectrum.
 */
const Spectrum = ChartFrame(SpectrumBarChart);

export interface SegmentViewProps {
  /**
   * Telemetry is read by this id, the warning value and the bearings by `measurePointId`, so both
   * must belong to the same point. A changed id on a mounted view starts no load by itself, since
   * the first load runs on mount only.
   */
  tbAssetId: string;
  measurePointId: string | number;
  /**
   * The speed is passed through `Number`; a missing or non-numeric one counts as 0.
   */
  deviceInfo: Pick<DeviceInfo, 'speed'>;
  /** A temperature point: readings in °C and no spectrum. */
  temperature?: boolean;
  /** The machine's class and bearings from its device record. */
  machine?: Machine;
  /** An instant inside the acquisition to show first, instead of the latest one. */
  at?: number;
  /**
   * Hands over, once, the latest acquisition's answer when the screen asked for it before the
   * view was created; the first load then waits for that answer instead of asking again.
   */
  takeFirstLatest?: (tbAssetId: string) => LatestAnswer | undefined;
}

/**
 * The type of the call's own result, before awaiting, so a request still under way can be handed
 * over; `loadLatest` awaits it.
 */
export type LatestAnswer = ReturnType<typeof TelemetryService.latest>;

const ignore = () => undefined;
/**
 * One shared object, so the default keeps its identity between renders. Building it in the
 * parameter list would give the memos that depend on `machine` a new value on every render.
 */
const defaultMachine = unknownMachine();
/**
 * 86,400,000 ms, the length of the window that ends at `at`.
 */
const AT_WINDOW_MS = 24 * 3600_000;
const AT_NOTE = '预警所在的采集（翻页看此前的采集，选“最近一次”看最新）';

export function SegmentView({
  tbAssetId,
  measurePointId,
  deviceInfo,
  temperature = false,
  machine = defaultMachine,
  at,
  takeFirstLatest,
}: SegmentViewProps) {
  const dispatch = useAppDispatch();
  // Kept for as long as `dispatch` stays the same, so the loads of this view share one set of
  // readers.
  const reads = useMemo(() => segmentReads(dispatch), [dispatch]);
  const [state, setState] = useState<SegmentState>(initialSegmentState);
  // The newest state, for loads that start between renders.
  const current = useRef(state);
  // Applies the change to the ref first and then hands the result to React. After `choosePage(3)`,
  // `loadWindow` reads its page from the ref at once, while `state` still holds the old page until
  // the next render. Changes must build on their argument `s` rather than on `state`, or they
  // would drop updates made since the render.
  const update = (change: (s: SegmentState) => SegmentState) => {
    current.current = change(current.current);
    setState(current.current);
  };

  // The warning value is awaited before the state is touched, so record and limit appear in one
  // update. `showRecord` is given the state as it is after that wait, and when it returns nothing
  // the state stays as it was.
  const show = async (record: TelemetryRecord) => {
    const warn = await reads.warnValue(measurePointId);
    update((s) => showRecord(s, record, warn, temperature) ?? s);
  };

  // Resets the view, then waits for the answer handed in or, without one, asks anew. When the
  // answer holds no record the view stays in its reset state.
  const loadLatest = async (asked?: LatestAnswer) => {
    update(latestReset);
    const record = firstRecord(await (asked ?? reads.latest(tbAssetId)));
    if (!record) return;
    // The record's own span becomes the search window, because `choosePage` and
    // `chooseWindowFunction` take their times from there.
    update((s) => ({ ...s, searchTimes: [record.start, record.end] }));
    await show(record);
  };

  // Loads the page held in the ref for the given window, so callers must reset the state before
  // calling. Waveform and spectrum are asked for in parallel; without a waveform record nothing
  // more is read.
  const loadWindow = async (startTs: number, endTs: number) => {
    // Taken once before the waits: both requests and the page count below then speak of the same
    // page, even if the user turns the page meanwhile.
    const { lastPage, current: page } = current.current.page;
    const w = { startTs, endTs, lastPage, currentPage: page };
    const [waveAnswer, fftAnswer] = await Promise.all([
      reads.page(tbAssetId, 'tsData', w),
      reads.page(tbAssetId, 'fft', w),
    ]);
    const wave = firstRecord(waveAnswer);
    if (!wave) return;
    // Has to wait for the waveform, because the indicators are looked up by the start of its
    // record.
    const indicators = firstRecord(await reads.indicatorsAt(tbAssetId, wave.start));
    // Set before the record is shown, so the pager can appear even when the spectrum or the
    // indicators are missing for this page.
    const total = pageCount(page, waveAnswer?.remainPage);
    update((s) => ({ ...s, page: { ...s.page, total } }));
    const spectrum = firstRecord(fftAnswer);
    // A temperature point needs waveform and indicators, the others a spectrum as well. If one of
    // the needed records is missing, nothing is shown rather than a partial acquisition.
    if (temperature && indicators) await show(mergeRecords(wave, indicators));
    else if (spectrum && indicators) await show(mergeRecords(wave, spectrum, indicators));
  };

  // The latest acquisition, once per creation of the view; later loads are the user's choices. An
  // answer the screen asked before is used for the first try only: a renewed token asks again.
  // Opened at an instant (an alarm's): the acquisition holding it is page 1 of the day before it,
  // and the pager walks back from there.
  const startAt = Number.isFinite(at) && (at as number) > 0 ? (at as number) : undefined;
  // Lets the mount effect, which has an empty dependency list, reach the load through a ref
  // instead of closing over it. Until the effect below fills it, it holds a load that does
  // nothing.
  const firstLoad = useRef<() => Promise<unknown>>(() => Promise.resolve());
  // Must stand before the mount effect: effects run in the order they are declared, so the other
  // way round the mount would call the empty placeholder and load nothing.
  useEffect(() => {
    firstLoad.current = () => {
      if (startAt !== undefined) {
        // For an instant of 1,700,000,000,000 the window is 1,699,913,600,000 to
        // 1,700,000,000,000.
        const window: [number, number] = [startAt - AT_WINDOW_MS, startAt];
        // The reset belongs to the retried function, so a second try starts from the same window
        // state as the first.
        const first = () => {
          update((s) => windowReset(s, window));
          return loadWindow(window[0], window[1]);
        };
        return retryWithTbToken(first, (token) => dispatch(setTbToken(token)));
      }
      // Taken outside `first`, because the answer is handed over once and a retry must not ask for
      // it again.
      let asked = takeFirstLatest?.(tbAssetId);
      const first = () => {
        const answer = asked;
        // Cleared before the load starts: a second run of `first` then passes undefined and
        // `loadLatest` sends a new request, instead of awaiting the same failed answer again.
        asked = undefined;
        return loadLatest(answer);
      };
      return retryWithTbToken(first, (token) => dispatch(setTbToken(token)));
    };
  });
  useEffect(() => {
    firstLoad.current().catch(ignore); // the loads show their own failures
  }, []);

  // The reset comes first because `loadWindow` takes its page from the state, not from its
  // arguments.
  const chooseWindow = (startTs: number, endTs: number) => {
    update((s) => windowReset(s, [startTs, endTs]));
    loadWindow(startTs, endTs).catch(ignore);
  };

  // The pager knows only a page number, so the window is read back from the ref after the reset.
  const choosePage = (n: number) => {
    update((s) => pageReset(s, n));
    const [startTs, endTs] = current.current.searchTimes;
    loadWindow(startTs, endTs).catch(ignore);
  };

  // Loads the spectrum again for the acquisition on screen, with or without the Hanning window;
  // option 1 is Hanning, matching the index given to the select. The answer replaces
  // `frequencyDomain` alone.
  const chooseWindowFunction = (i: number) => {
    const hanning = i === 1;
    const keys = hanning ? 'hanning_fft' : 'fft';
    update((s) => windowFunctionReset(s, hanning));
    const s = current.current;
    const [startTs, endTs] = s.searchTimes;
    // Asks the same way the acquisition was found, as the latest one or as a page of the search
    // window, so that the new spectrum belongs to the waveform shown.
    const request = s.latest
      ? reads.latest(tbAssetId, keys)
      : reads.page(
          tbAssetId,
          keys,
          { startTs, endTs, lastPage: s.page.lastPage, currentPage: s.page.current },
          false,
        );
    request
      .then((answer) => {
        const record = firstRecord(answer);
        if (!record) return;
        // The answer carries the spectrum under the very key that was asked for, so `keys` serves
        // for both the request and the lookup.
        const spectrum = record.telemetry?.[keys];
        update((st) => ({ ...st, frequencyDomain: spectrumPoints(spectrum) }));
      })
      .catch(ignore); // telemetry failures are silent; the spectrum stays
  };

  const speeds = speedOptions(deviceInfo.speed, SPEED_NONE);
  // Entry 0 means no speed chosen, stored as 0; `shaftHz` then falls back to the device's speed.
  const chooseSpeed = (i: number, value: string) => {
    if (i === 0) {
      update((s) => ({ ...s, speed: 0 }));
      return;
    }
    const speed = Number(value);
    update((s) => {
      const next = { ...s, speed };
      // The bars are computed from `next`; passing `s` would place them by the speed used before.
      return { ...next, frequencyLineBar: barsFor(next) };
    });
  };

  // An index without a quantity and a repeated choice are ignored. Bars already computed are
  // worked out again for the new quantity, while the default ones are kept, as they hold no
  // measured values to convert.
  const chooseQuantity = (i: number) => {
    const quantity = QUANTITY_CHOICES[i]?.quantity;
    if (!quantity || quantity === current.current.quantity) return;
    update((s) => {
      const next = { ...s, quantity };
      return isDefaultBars(s.frequencyLineBar)
        ? next
        : { ...next, frequencyLineBar: barsFor(next) };
    });
  };

  const s = state;
  // A temperature point is pinned to acceleration only so that the lookups by quantity have a key;
  // its chart uses the raw readings and its own unit.
  const q = temperature ? 'acceleration' : s.quantity;
  const unit = quantityUnit(q);
  // Depends on `timeDomain` and `fft`, not on `frequencyDomain`. The spectrum fetched for another
  // window function therefore does not by itself recompute the severity or the envelope, which
  // both start from here.
  const acq = useMemo(
    () => (temperature ? undefined : acquisitionOf(s.timeDomain, s.fft)),
    [temperature, s.timeDomain, s.fft],
  );
  const wave = useMemo(() => waveIn(s.timeDomain, acq, q), [s.timeDomain, acq, q]);
  const spectrum = useMemo(() => spectrumIn(s.frequencyDomain, q), [s.frequencyDomain, q]);
  // Uses the speed of the device record, not the one picked in the speed select.
  const severity = useMemo(
    () => severityOf(acq, Number(deviceInfo.speed) || 0, machine.iso),
    [acq, deviceInfo.speed, machine.iso],
  );
  const WaveChart = WaveCharts[q];
  // Revolutions per minute to Hz, the picked speed first: with none picked and a device speed of
  // 1500 the result is 25. With neither it is 0.
  const shaftHz = (s.speed || Number(deviceInfo.speed) || 0) / 60;
  // A hook has to be called on every render, so it is given undefined instead of being skipped
  // while the envelope tab is closed.
  const envelope = useEnvelope(s.frequencyIndex === 2 ? acq : undefined);
  // The unit is fixed here: the envelope comes from `acq` and does not follow the quantity switch,
  // unlike `zoom` below.
  const envelopeZoom = useMemo(
    () => ({ unit: WAVE_UNIT, f1: shaftHz, bearings: bearingsAt(machine, measurePointId) }),
    [shaftHz, machine, measurePointId],
  );
  const zoom = useMemo(
    () => ({ unit, f1: shaftHz, bearings: bearingsAt(machine, measurePointId) }),
    [unit, shaftHz, machine, measurePointId],
  );
  const waveRef = useRef<View>(null);
  const spectrumRef = useRef<View>(null);
  // Passed to the share button as a function, so the table is built from the tab in view. Data and
  // unit have to follow the same choices as the chart, or the shared table would differ from the
  // picture.
  const waveTable = () =>
    s.tsIndex === 0
      ? waveformTable(
          temperature ? s.timeDomain : wave,
          temperature ? TEMPERATURE_UNIT : unit,
          s.times,
          temperature ? '温度' : '幅值',
        )
      : barsTable(s.timeLineBar, WAVE_UNIT);
  // Tab 0 is the spectrum, 1 the bars and 2 the envelope, in the order of the switch's names. The
  // envelope keeps the acceleration unit whatever quantity is chosen.
  const spectrumTableNow = () =>
    s.frequencyIndex === 0
      ? spectrumTable(spectrum, unit)
      : s.frequencyIndex === 2
        ? spectrumTable(envelope.points, WAVE_UNIT)
        : barsTable(s.frequencyLineBar, unit);
  // The pager needs more than one page to appear. `collapsable={false}` keeps the two wrapped
  // views in the native tree, where the refs need them for capturing. Spectrum buttons are at most
  // 90 wide: a 320-wide phone gives (320 - 86) / 3 = 78, a 375-wide one 96, cut to 90. The
  // waterfall's front row is the start of the acquisition shown, so paging changes it too.
  return (
    <View testID="segment-view">
      <View style={styles.row}>
        <TimeWindowSelect getLatestData={() => loadLatest().catch(ignore)} getData={chooseWindow} />
        {s.page.total > 1 ? (
          <PageStepper current={s.page.current} total={s.page.total} onSelect={choosePage} />
        ) : null}
      </View>
      <TimeSpanLabel times={s.times} />
      {startAt !== undefined && !s.latest ? (
        <Text style={styles.atNote} testID="alarm-acquisition-note">
          {AT_NOTE}
        </Text>
      ) : null}
      {temperature ? null : (
        <>
          <SeverityPanel severity={severity} />
          <View style={styles.quantityRow}>
            <SegmentSwitch
              names={QUANTITY_CHOICES.map((c) => c.label)}
              index={QUANTITY_CHOICES.findIndex((c) => c.quantity === q)}
              setIndex={chooseQuantity}
              testID="quantity-switch"
            />
            {integrationNote(q) ? (
              <Text style={styles.note} testID="integration-note">
                {integrationNote(q)}
              </Text>
            ) : null}
          </View>
        </>
      )}
      <Card testID="wave-card">
        <SegmentSwitch
          names={[WAVE_TITLE, GAUGE_TITLE]}
          index={s.tsIndex}
          setIndex={(i) => i !== s.tsIndex && update((st) => ({ ...st, tsIndex: i }))}
          testID="wave-switch"
        />
        <ChartShare
          target={waveRef}
          kind={s.tsIndex === 0 ? (temperature ? '温度曲线' : WAVE_TITLE) : GAUGE_TITLE}
          table={waveTable}
          time={s.times[0]}
          style={styles.share}
          testID="wave-share"
        />
        <View ref={waveRef} collapsable={false}>
          <CaptureCaption target={waveRef} />
          <Shown when={s.tsIndex === 0}>
            {temperature ? (
              <TemperatureChart
                data={s.timeDomain}
                warn={s.tsWarn}
                color={WAVE_COLOR}
                label={WAVE_TITLE}
                unit={TEMPERATURE_UNIT}
              />
            ) : (
              // The warning value is a peak of acceleration: drawn on acceleration alone.
              <WaveChart
                data={wave}
                warn={q === 'acceleration' ? s.tsWarn : 0}
                color={WAVE_COLOR}
                label={WAVE_TITLE}
                unit={quantityUnit(q)}
              />
            )}
          </Shown>
          <Shown when={s.tsIndex === 1}>
            <Gauges data={s.timeLineBar} color={GAUGE_COLOR} testID="gauge-bars" />
          </Shown>
        </View>
      </Card>
      {temperature ? (
        <Card testID="spectrum-card">
          <Text style={styles.noSpectrum} testID="no-spectrum">
            {NO_SPECTRUM_TEXT}
          </Text>
        </Card>
      ) : (
        <>
          <View style={styles.selectors}>
            <DropdownSelect options={[FFT_OPTION]} style={styles.smallSelect} testID="fft-select" />
            <DropdownSelect
              options={WINDOW_OPTIONS}
              index={s.withHanning ? 1 : 0}
              style={styles.smallSelect}
              onSelect={chooseWindowFunction}
              testID="window-select"
            />
            {s.frequencyIndex === 1 ? (
              <View style={styles.speedRow}>
                <Text style={styles.speedLabel}>{SPEED_LABEL}</Text>
                <DropdownSelect
                  options={speeds}
                  // The row is rebuilt each time the bars are shown; it shows the speed in use.
                  defaultIndex={s.speed ? 1 : 0}
                  optionHeight={20}
                  style={styles.speedSelect}
                  dropdownStyle={{ width: 60 }}
                  adjustFrame={(f) => ({ ...f, width: 60 })}
                  onSelect={chooseSpeed}
                  testID="speed-select"
                />
                <Text style={styles.speedUnit}>{SPEED_UNIT}</Text>
              </View>
            ) : null}
          </View>
          <Card testID="spectrum-card">
            <SegmentSwitch
              names={[SPECTRUM_TITLE, FREQ_BAR_TITLE, ENVELOPE_TITLE]}
              // Three buttons and the share button fit a 320-wide phone.
              buttonWidth={Math.min(90, Math.floor((windowWidth() - 30 - 16 - 40) / 3))}
              index={s.frequencyIndex}
              setIndex={(i) =>
                i !== s.frequencyIndex && update((st) => ({ ...st, frequencyIndex: i }))
              }
              testID="spectrum-switch"
            />
            <ChartShare
              target={spectrumRef}
              kind={[SPECTRUM_TITLE, '倍频值', ENVELOPE_TITLE][s.frequencyIndex] ?? SPECTRUM_TITLE}
              table={spectrumTableNow}
              time={s.times[0]}
              style={styles.share}
              testID="spectrum-share"
            />
            <View ref={spectrumRef} collapsable={false}>
              <CaptureCaption target={spectrumRef} />
              <Shown when={s.frequencyIndex === 0}>
                <Spectrum
                  data={spectrum}
                  color={SPECTRUM_COLOR}
                  zoom={zoom}
                  label={SPECTRUM_TITLE}
                />
              </Shown>
              <Shown when={s.frequencyIndex === 1}>
                <Gauges data={s.frequencyLineBar} color={FREQ_BAR_COLOR} testID="frequency-bars" />
              </Shown>
              <Shown when={s.frequencyIndex === 2}>
                {envelope.pending ? (
                  <Text style={styles.noSpectrum} testID="envelope-pending">
                    {ENVELOPE_PENDING}
                  </Text>
                ) : (
                  <>
                    <Spectrum
                      data={envelope.points}
                      color={ENVELOPE_COLOR}
                      zoom={envelopeZoom}
                      label={ENVELOPE_TITLE}
                      testID="envelope-chart"
                    />
                    {envelope.band ? (
                      <Text style={styles.note} testID="envelope-band">
                        {envelopeNote(envelope.band)}
                      </Text>
                    ) : null}
                  </>
                )}
              </Shown>
            </View>
          </Card>
          <WaterfallCard tbAssetId={tbAssetId} until={s.times[0]} quantity={q} unit={unit} />
        </>
      )}
    </View>
  );
}

/**
 * The selectors may wrap: three selects of 90, 90 and 60 plus 30 of padding take 270, which leaves
 * 50 for the speed labels on a 320-wide phone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  selectors: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    flexWrap: 'wrap',
    // Room below for the selects' thumb-sized areas, apart from those of the card's controls.
    paddingBottom: 4,
  },
  smallSelect: { width: 90, height: 40 },
  speedRow: { flexDirection: 'row', alignItems: 'center' },
  speedLabel: { fontSize: 12, color: Palette.textStrong },
  speedSelect: { width: 60, height: 40 },
  speedUnit: { fontSize: 12, color: Palette.accentSoft },
  // Over the chart: its thumb-sized area reaches past its drawing.
  share: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  noSpectrum: { fontSize: 14, color: Palette.textMuted, textAlign: 'center', paddingVertical: 24 },
  // Room below for the thumb-sized areas of its switch and of the card's switch.
  quantityRow: { paddingHorizontal: 15, paddingTop: 6, paddingBottom: 10, gap: 4 },
  note: { fontSize: 11, color: Palette.inputText },
  atNote: { fontSize: 12, color: Palette.accentDeep, paddingHorizontal: 15, paddingTop: 2 },
});
