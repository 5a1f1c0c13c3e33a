/*
 * Draws a circular progress indicator as two SVG circles of the same radius: a full track, and
 * over it a coloured arc whose length is set by a dash offset. The caption lies in a separate view
 * above the drawing and ignores touches.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Palette } from '@/components/Palette';

/** Dash offset that leaves `percent` of the circle drawn, within 0 to 100. */
export function ringOffset(percent: number, circumference: number): number {
  // NaN would pass through min and max, so it is caught first; an infinite value also counts as 0.
  // With 25 percent of a length of 400 the offset is 300, which leaves 100 drawn.
  const p = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return circumference * (1 - p / 100);
}

export function ProgressRing({
  percent,
  size = 140,
  stroke = 10,
  color = Palette.orange,
  label,
  testID,
}: {
  percent: number;
  size?: number;
  stroke?: number;
  color?: string;
  label?: string;
  testID?: string;
}) {
  // A stroke is centred on its path, so half of it is taken off each side: 140 and 10 give a
  // radius of 65, and the outer edge just touches the box.
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={Palette.divider}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${c} ${c}`}
          strokeDashoffset={ringOffset(percent, c)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.center} pointerEvents="none">
        <Text style={[styles.text, { color }]}>{label ?? `${Math.round(percent)}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, fontWeight: 'bold' },
});
