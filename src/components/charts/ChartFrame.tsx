import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CHART_BOX_HEIGHT,
  EMPTY_BOX_HEIGHT,
  EMPTY_COLOR,
  EMPTY_TEXT,
  windowWidth,
} from './constants';
import { hasContent } from './types';
import { Palette } from '../Palette';

/** The box shown instead of a chart whose data are empty. */
export function EmptyChart() {
  return (
    <View style={[styles.empty, { width: windowWidth() - 80 }]} testID="chart-empty">
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/**
 * Wraps a chart: with content it is drawn in a box that takes no touches, otherwise the empty
 * box is shown and the chart is not created at all.
 */
export function ChartFrame<P extends { data: unknown }>(Chart: ComponentType<P>): ComponentType<P> {
  function Framed(props: P) {
    if (!hasContent(props.data)) return <EmptyChart />;
    return (
      // The charts take no touches themselves; only the retry of a chart that could not be
      // fetched does.
      <View style={styles.box} pointerEvents="box-none">
        <Chart {...props} />
      </View>
    );
  }
  Framed.displayName = `ChartFrame(${Chart.displayName ?? Chart.name ?? 'Chart'})`;
  return Framed;
}

const styles = StyleSheet.create({
  // Taller charts (the 300-high comparison) grow the box instead of spilling out of it.
  box: { minHeight: CHART_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  empty: {
    height: EMPTY_BOX_HEIGHT,
    backgroundColor: Palette.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  emptyText: { fontSize: 24, fontWeight: 'bold', color: EMPTY_COLOR },
});
