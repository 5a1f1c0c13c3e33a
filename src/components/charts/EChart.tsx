import type { ECharts, EChartsOption } from 'echarts';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHART_LOAD_FAILED } from './constants';
import { loadChartEngine, loadedChartEngine } from './loadChartEngine';
import { Palette } from '../Palette';

export interface EChartProps {
  option: EChartsOption;
  width: number;
  height: number;
  testID?: string;
  /** Called after each set of options has been drawn. */
  onDrawn?: () => void;
  /** What a screen reader says for the drawing: its title and main figures. */
  summary?: string;
}

/** The chart library once it is in; on the web it may still be on its way. */
function useChartEngine() {
  const [engine, setEngine] = useState(loadedChartEngine);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (engine) return undefined;
    let live = true;
    loadChartEngine().then(
      (e) => live && setEngine(e),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [engine, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { engine, failed, retry };
}

/** One renderer instance on an SVG surface; it takes no touches. */
export function EChart({ option, width, height, testID, onDrawn, summary }: EChartProps) {
  const { engine, failed, retry } = useChartEngine();
  // The surface element differs per platform (a view handle on phones, a div on the web).
  const surface = useRef<never>(null);
  const chart = useRef<ECharts | null>(null);
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current = onDrawn;
  });

  // Layout effects: the chart is drawn before the browser paints the commit that brought its
  // data, not one frame later.
  useLayoutEffect(() => {
    if (!engine || !surface.current) return undefined;
    const instance = engine.createChart(surface.current, width, height);
    chart.current = instance;
    return () => {
      chart.current = null;
      instance.dispose();
    };
  }, [engine, width, height]);

  useLayoutEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    instance.setOption(option, true);
    drawn.current?.();
  }, [engine, option, width, height]);

  if (failed) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={[styles.failed, { width, height }]}
        testID={testID}
      >
        <Text style={styles.failedText}>{CHART_LOAD_FAILED}</Text>
      </Pressable>
    );
  }
  return (
    <View
      pointerEvents="none"
      style={{ width, height }}
      testID={testID}
      accessible={!!summary}
      role={summary ? 'img' : undefined}
      aria-label={summary}
    >
      {engine ? <engine.SvgChart ref={surface} handleGesture={false} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  failedText: { color: Palette.textMuted, fontSize: 13, textAlign: 'center' },
});
