import type { ECharts } from 'echarts';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  startTransition,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../Palette';
import { loadChartEngine, loadedChartEngine, type ChartEngine } from './loadChartEngine';
import { SegmentSwitch } from './SegmentSwitch';
import { rangeSummary } from './summary';
import type { Point } from './types';
import {
  bearingMarks,
  cursorText,
  fullRange,
  harmonicMarks,
  lineAt,
  linesUpdate,
  marksUpdate,
  peakNear,
  placesFor,
  placesKey,
  plotColumns,
  rangeKey,
  rangeText,
  sidebandMarks,
  zoomSpectrumOption,
  type BearingOrders,
  type Mark,
  type Range,
} from './zoom';

export interface SpectrumZoom {
  /** Unit of the amplitudes, for the cursor reading. */
  unit: string;
  /** Shaft frequency (Hz) for orders, 1X and bearing marks; 0 when unknown. */
  f1: number;
  bearings?: readonly BearingOrders[];
}

export interface ZoomFrequencyChartProps extends SpectrumZoom {
  data: Point[];
  color: string;
  width: number;
  height: number;
  testID?: string;
  onDrawn?: () => void;
  /** The chart's title, said first by a screen reader ("测点频域图"). */
  label?: string;
}

const MODES = ['光标', '谐波', '边带'] as const;
const HINT = '点按谱图读取频率、幅值与阶次';
/** The pause in zooming after which the marks' labels are laid out for the new range. */
const LABELS_REST_MS = 150;
/** A tap means the largest line within this many pixels of it. */
const TAP_REACH_PX = 6;
const SLIDER = Platform.OS === 'web';

/**
 * The visible range, held outside React: a zoom step redraws the chart in the renderer's own
 * event and re-renders only the caption and the summary that read it.
 */
interface RangeStore {
  get(): Range;
  set(r: Range): void;
  subscribe(fn: () => void): () => void;
}

function rangeStore(initial: Range): RangeStore {
  let range = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => range,
    set(r) {
      if (r.min === range.min && r.max === range.max) return;
      range = r;
      listeners.forEach((fn) => fn());
    },
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

const useRange = (store: RangeStore) => useSyncExternalStore(store.subscribe, store.get);

/**
 * The visible range for what is not drawn (a screen reader's summary): it follows in a render of
 * its own after the step's frame, so finding the largest line in view is no part of the step.
 */
function useRangeAfterPaint(store: RangeStore): Range {
  const [range, setRange] = useState(store.get);
  useEffect(() => {
    const follow = () => startTransition(() => setRange(store.get()));
    follow();
    return store.subscribe(follow);
  }, [store]);
  return range;
}

/** The chart's surface, named for a screen reader by what the visible range shows. */
function SummarisedSurface({
  store,
  summary,
  width,
  height,
  testID,
  children,
}: {
  store: RangeStore;
  summary: (r: Range) => string;
  width: number;
  height: number;
  testID: string;
  children: ReactNode;
}) {
  const range = useRangeAfterPaint(store);
  const said = useMemo(() => summary(range), [summary, range]);
  return (
    <View style={{ width, height }} testID={testID} accessible role="img" aria-label={said}>
      {children}
    </View>
  );
}

/** "显示 0.00–1000.0 Hz" under the chart, and "复位" while zoomed. */
function RangeFooter({
  store,
  full,
  onReset,
}: {
  store: RangeStore;
  full: Range;
  onReset: () => void;
}) {
  const range = useRange(store);
  const zoomed = range.min > full.min || range.max < full.max;
  return (
    <View style={styles.footer}>
      <Text style={styles.small} testID="spectrum-range">
        显示 {rangeText(range)}
      </Text>
      {zoomed ? (
        <Pressable onPress={onReset} accessibilityRole="button" testID="spectrum-zoom-reset">
          <Text style={styles.reset}>复位</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function useEngine(): ChartEngine | undefined {
  const [engine, setEngine] = useState(loadedChartEngine);
  useEffect(() => {
    if (engine) return undefined;
    let live = true;
    loadChartEngine().then(
      (e) => live && setEngine(e),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [engine]);
  return engine;
}

/**
 * A spectrum that zooms (wheel, drag and the range slider on the web; pinch and drag on
 * phones) and reads lines: a tap cursor with frequency, amplitude and order, harmonic and
 * sideband cursors, and the defect frequencies of the machine's bearings. Each zoom step draws
 * the largest line of every pixel column of the visible range.
 */
export function ZoomFrequencyChart({
  data,
  color,
  width,
  height,
  unit,
  f1,
  bearings,
  testID = 'spectrum-chart',
  onDrawn,
  label = '频域图',
}: ZoomFrequencyChartProps) {
  const engine = useEngine();
  const surface = useRef<never>(null);
  const chart = useRef<ECharts | null>(null);
  const key = rangeKey(data);
  const [first, last] = [data[0]?.x, data[data.length - 1]?.x];
  const full = useMemo(
    () =>
      fullRange([
        { x: first ?? 0, y: 0 },
        { x: last ?? 1, y: 0 },
      ]),
    [first, last],
  );
  const [store] = useState(() => rangeStore(full));
  // Zoom and cursor belong to a set of lines: other lines start unzoomed, without a cursor.
  const [cursorOf, setCursorOf] = useState<{ of: string; x?: number }>({ of: key });
  const cursorX = cursorOf.of === key ? cursorOf.x : undefined;
  const cursor = cursorX === undefined ? undefined : lineAt(data, cursorX);
  const setCursor = (p: Point) => setCursorOf({ of: key, x: Number(p.x) });
  const [mode, setMode] = useState(0);
  const [spacingText, setSpacingText] = useState('');
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current = onDrawn;
  });

  const spacing = Number(spacingText) > 0 ? Number(spacingText) : f1;
  const marks = useMemo(() => {
    const out: Mark[] = bearingMarks(bearings ?? [], f1);
    const at = cursorX;
    if (mode === 1) out.push(...harmonicMarks(at ?? f1));
    if (mode === 2 && at !== undefined) out.push(...sidebandMarks(at, spacing));
    if (at !== undefined) out.push({ x: at, label: '', kind: 'cursor' });
    return out;
  }, [bearings, f1, cursorX, mode, spacing]);

  const inputs = useRef({ data, full, marks, width, setCursor });
  useLayoutEffect(() => {
    inputs.current = { data, full, marks, width, setCursor };
  });
  /** The marks and their labels' layout the chart draws now. */
  const drawnMarks = useRef<{ marks: readonly Mark[]; key: string } | undefined>(undefined);

  useLayoutEffect(() => {
    if (!engine || !surface.current) return undefined;
    const instance = engine.createZoomChart(surface.current, width, height);
    chart.current = instance;
    let relayout: ReturnType<typeof setTimeout> | undefined;
    instance.on('datazoom', (params: unknown) => {
      // The event carries the new window in percent (a wheel or drag step: in its batch).
      const ev = params as {
        start?: number;
        end?: number;
        batch?: { start?: number; end?: number }[];
      };
      const step = ev.batch?.[0] ?? ev;
      const cur = inputs.current;
      const span = cur.full.max - cur.full.min;
      const lo = cur.full.min + (Number(step.start) / 100) * span;
      const hi = cur.full.min + (Number(step.end) / 100) * span;
      if (!(Number.isFinite(lo) && Number.isFinite(hi) && hi > lo)) return;
      store.set({ min: lo, max: hi });
      // The renderer has drawn the new range already, the labels on their lines. Where labels
      // have to change rows or give way, the marks are drawn again once the zoom rests: a
      // second redraw within the step would double its time.
      if (relayout) clearTimeout(relayout);
      relayout = setTimeout(() => {
        relayout = undefined;
        const now = inputs.current;
        const places = placesFor(now.marks, store.get(), now.width);
        const k = placesKey(places);
        if (drawnMarks.current?.marks !== now.marks || drawnMarks.current.key !== k) {
          instance.setOption(marksUpdate(now.marks, places));
          drawnMarks.current = { marks: now.marks, key: k };
        }
      }, LABELS_REST_MS);
    });
    instance.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
      const at: [number, number] = [e.offsetX, e.offsetY];
      if (!instance.containPixel('grid', at)) return;
      const [x] = instance.convertFromPixel({ xAxisIndex: 0, yAxisIndex: 0 }, at) as number[];
      const cur = inputs.current;
      const r = store.get();
      const perPx = (r.max - r.min) / plotColumns(cur.width);
      const p = peakNear(cur.data, x, TAP_REACH_PX * perPx);
      if (p) cur.setCursor(p);
    });
    return () => {
      if (relayout) clearTimeout(relayout);
      chart.current = null;
      instance.dispose();
    };
  }, [engine, width, height, store]);

  // The whole chart for other lines or another size, unzoomed for other lines; another quantity
  // or acquisition over the same lines changes only the amplitudes, cursors only the marks.
  const drawnLines = useRef<{ key: string; data: Point[] } | undefined>(undefined);
  useLayoutEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const cur = inputs.current;
    if (drawnLines.current && drawnLines.current.key !== key) store.set(full);
    const range = store.get();
    const places = placesFor(cur.marks, range, cur.width);
    instance.setOption(
      zoomSpectrumOption({
        points: cur.data,
        range,
        size: { width, height },
        color,
        marks: cur.marks,
        slider: SLIDER,
      }),
      true,
    );
    drawnLines.current = { key, data: cur.data };
    drawnMarks.current = { marks: cur.marks, key: placesKey(places) };
    drawn.current?.();
  }, [engine, key, color, width, height, full, store]);

  useLayoutEffect(() => {
    const instance = chart.current;
    if (!instance || !drawnLines.current) return;
    let changed = false;
    if (drawnLines.current.data !== data) {
      instance.setOption(linesUpdate(data));
      drawnLines.current = { key, data };
      changed = true;
    }
    if (drawnMarks.current?.marks !== marks) {
      const places = placesFor(marks, store.get(), width);
      instance.setOption(marksUpdate(marks, places));
      drawnMarks.current = { marks, key: placesKey(places) };
      changed = true;
    }
    if (changed) drawn.current?.();
  }, [engine, data, marks, key, width, store]);

  const reset = () => {
    chart.current?.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
    store.set(full);
  };

  const summary = (r: Range) => rangeSummary(label, data, r, unit);

  return (
    <View testID={`${testID}-zoom`}>
      <View style={styles.controls}>
        <SegmentSwitch
          names={MODES}
          index={mode}
          setIndex={setMode}
          buttonWidth={Math.min(90, Math.floor((width - 10) / 3))}
          testID="cursor-mode"
        />
        {mode === 2 ? (
          <View style={styles.spacing}>
            <Text style={styles.small}>间隔</Text>
            <TextInput
              value={spacingText}
              onChangeText={setSpacingText}
              placeholder={f1 > 0 ? f1.toFixed(2) : 'Hz'}
              keyboardType="decimal-pad"
              style={styles.input}
              accessibilityLabel="边带间隔（Hz）"
              testID="sideband-spacing"
            />
            <Text style={styles.small}>Hz</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.reading} numberOfLines={2} testID="spectrum-cursor">
        {cursor ? `光标：${cursorText({ x: Number(cursor.x), y: cursor.y }, unit, f1)}` : HINT}
      </Text>
      <SummarisedSurface
        store={store}
        summary={summary}
        width={width}
        height={height}
        testID={testID}
      >
        {engine ? <engine.SvgChart ref={surface} useRNGH /> : null}
      </SummarisedSurface>
      <RangeFooter store={store} full={full} onReset={reset} />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  spacing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: {
    width: 64,
    height: 28,
    borderWidth: 1,
    borderColor: Palette.controlBorder,
    borderRadius: 4,
    paddingHorizontal: 4,
    fontSize: 12,
    color: Palette.textStrong,
  },
  small: { fontSize: 11, color: Palette.textSecondary },
  reading: { fontSize: 12, color: Palette.accentDeep, marginTop: 4, minHeight: 16 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reset: { fontSize: 12, color: Palette.link, paddingHorizontal: 8, paddingVertical: 4 },
});
