/*
 * Draws a percentage ring in SVG with room in its middle for children. A new percentage restarts a
 * spring from 0, a listener copies each animated value into state, and the render turns that state
 * into a dash length. The listener effect stands before the spring effect, so it is already
 * attached when the spring first moves.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 120;
/**
 * The stroke reaches 54 + 3 = 57 from the centre, inside the 60 available.
 */
const RADIUS = 54;
const STROKE = 6;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export const RING_TRACK = '#d8d8d8';
export const RING_ARC = '#ff6d05';

/** Arc length of a percentage on the ring; out-of-range values are held to 0–100. */
export function arcLength(percentage: number): number {
  // NaN and infinities count as 0, and 150 becomes 100. For 50 the arc is about 169.6 of 339.3.
  const p = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
  return (CIRCUMFERENCE * p) / 100;
}

export interface RateRingProps {
  percentage?: number;
  children?: ReactNode;
}

/** Track circle with an orange arc growing clockwise from the top; springs to each new value. */
export function RateRing({ percentage = 0, children }: RateRingProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setShown(value));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    progress.setValue(0);
    const anim = Animated.spring(progress, {
      toValue: percentage,
      friction: 7,
      tension: 20,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [percentage, progress]);

  // The spring can overshoot its target, so the clamp matters here: a passing 104 draws a full
  // ring.
  const arc = arcLength(shown);
  return (
    <View style={styles.box} testID="rate-ring">
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={RING_TRACK}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={RING_ARC}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${arc} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.inside}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  inside: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
