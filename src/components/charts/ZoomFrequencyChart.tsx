import type { ECharts } from 'echarts';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../Palette';
import { loadChartEngine, loadedChartEngine, type ChartEngine } from './loadChartEngine';
import { SegmentSwitch } from './SegmentSwitch';
import type { Point } from './types';
import {
  bearingMarks,
  cursorText,
  fullRange,
  harmonicMarks,
  lineAt,
  peakNear,
  plotColumns,
  rangeKey,
  rangeText,
  sidebandMarks,
  zoomSpectrumOption,
  zoomUpdate,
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
}

const MODES = ['光标', '谐波', '边带'] as const;
const HINT = '点按谱图读取频率、幅值与阶次';
/** A tap means the largest line within this many pixels of it. */
const TAP_REACH_PX = 6;
const SLIDER = Platform.OS === 'web';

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
  // Zoom and cursor belong to a set of lines: other lines start unzoomed, without a cursor.
  const [view, setView] = useState<{ of: string; range: Range; cursorX?: number }>({
    of: key,
    range: full,
  });
  const shown = view.of === key ? view : { of: key, range: full, cursorX: undefined };
  const { range, cursorX } = shown;
  const cursor = cursorX === undefined ? undefined : lineAt(data, cursorX);
  const setRange = (r: Range) =>
    setView((v) => ({ ...(v.of === key ? v : { of: key }), range: r }));
  const setCursor = (p: Point) =>
    setView((v) => ({ ...(v.of === key ? v : { of: key, range: full }), cursorX: Number(p.x) }));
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

  const inputs = useRef({ data, range, full, marks, width, height, color, setRange, setCursor });
  useLayoutEffect(() => {
    inputs.current = { data, range, full, marks, width, height, color, setRange, setCursor };
  });
  const applied = useRef<{ data: Point[]; range: Range; marks: Mark[] } | undefined>(undefined);

  useLayoutEffect(() => {
    if (!engine || !surface.current) return undefined;
    const instance = engine.createChart(surface.current, width, height);
    chart.current = instance;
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
      const next = { min: lo, max: hi };
      // Redrawn here at once, not a render later; the caption follows with the state.
      instance.setOption(
        zoomUpdate({
          points: cur.data,
          range: next,
          size: { width: cur.width, height: cur.height },
          color: cur.color,
          marks: cur.marks,
          slider: SLIDER,
        }),
      );
      applied.current = { data: cur.data, range: next, marks: cur.marks };
      cur.setRange(next);
    });
    instance.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
      const at: [number, number] = [e.offsetX, e.offsetY];
      if (!instance.containPixel('grid', at)) return;
      const [x] = instance.convertFromPixel({ xAxisIndex: 0, yAxisIndex: 0 }, at) as number[];
      const cur = inputs.current;
      const perPx = (cur.range.max - cur.range.min) / plotColumns(cur.width);
      const p = peakNear(cur.data, x, TAP_REACH_PX * perPx);
      if (p) cur.setCursor(p);
    });
    return () => {
      chart.current = null;
      instance.dispose();
    };
  }, [engine, width, height]);

  // The whole chart for other lines or another size; zoom steps, cursors and another quantity
  // over the same lines change only the drawn lines and the marks.
  useLayoutEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const cur = inputs.current;
    instance.setOption(
      zoomSpectrumOption({
        points: cur.data,
        range: cur.range,
        size: { width: cur.width, height: cur.height },
        color: cur.color,
        marks: cur.marks,
        slider: SLIDER,
      }),
      true,
    );
    drawn.current?.();
  }, [engine, key, color, width, height]);

  useLayoutEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const done = applied.current;
    // A zoom step has drawn this already.
    if (
      done?.data === data &&
      done.marks === marks &&
      done.range.min === range.min &&
      done.range.max === range.max
    )
      return;
    applied.current = { data, range, marks };
    instance.setOption(
      zoomUpdate({
        points: data,
        range,
        size: { width, height },
        color,
        marks,
        slider: SLIDER,
      }),
    );
    drawn.current?.();
  }, [engine, data, range, marks, width, height, color]);

  const reset = () => {
    chart.current?.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
    setRange(full);
  };

  const zoomed = range.min > full.min || range.max < full.max;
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
      <View style={{ width, height }} testID={testID}>
        {engine ? <engine.SvgChart ref={surface} useRNGH /> : null}
      </View>
      <View style={styles.footer}>
        <Text style={styles.small} testID="spectrum-range">
          显示 {rangeText(range)}
        </Text>
        {zoomed ? (
          <Pressable onPress={reset} accessibilityRole="button" testID="spectrum-zoom-reset">
            <Text style={styles.reset}>复位</Text>
          </Pressable>
        ) : null}
      </View>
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
