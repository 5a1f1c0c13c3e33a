/*
 * Draws a circular gauge by moving the dash offset of one SVG circle over a static track circle. A
 * single animated number from 0 to 100 is the source: an interpolation turns it into the offset,
 * and an effect springs it from 0 to `percentage` on mount and on each change. The children lie on
 * top of the drawing, centred, and do not take part in the animation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { DeviceColors } from '../constants';

const SIZE = 120;
/**
 * With half the stroke added the ring reaches 57 of the 60 units from the centre, so its edge is
 * not cut off.
 */
const RADIUS = 54;
const STROKE = 6;
/**
 * About 339.3. It is both the dash length and the gap length, so an offset of this size shows only
 * gap and an offset of 0 shows the full circle.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface HealthRingProps {
  percentage?: number;
  children?: ReactNode;
}

/** A grey ring with an orange arc over `percentage` of it, starting at the top, clockwise. */
export function HealthRing({ percentage = 0, children }: HealthRingProps) {
  // The lazy initialiser makes the value once and keeps it across renders; a new one per render
  // would detach the running spring from the circle.
  const [fill] = useState(() => new Animated.Value(0));
  // The mapping is inverted: a fill of 40 gives 339.3 * 0.6, about 203.6, hidden and 40 percent
  // visible. A spring can overshoot its target, and the clamp keeps the offset between 0 and the
  // circumference when it does.
  const [offset] = useState(() =>
    fill.interpolate({
      inputRange: [0, 100],
      outputRange: [CIRCUMFERENCE, 0],
      extrapolate: 'clamp',
    }),
  );

  useEffect(() => {
    fill.setValue(0);
    const spring = Animated.spring(fill, {
      toValue: percentage,
      friction: 7,
      tension: 20,
      useNativeDriver: false,
    });
    spring.start();
    // Stops the old spring before the next percentage starts its own, and on unmount.
    return () => spring.stop();
  }, [fill, percentage]);

  // Accessibility gets the target percentage at once, not the moving value. The circle's path
  // starts at three o'clock, so the arc is turned by -90 degrees about the centre to begin at the
  // top.
  return (
    <View
      style={styles.box}
      testID="health-ring"
      accessibilityValue={{ now: percentage, min: 0, max: 100 }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={DeviceColors.ringTrack}
          strokeWidth={STROKE}
          fill="none"
        />
        <AnimatedCircle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={DeviceColors.ringArc}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={offset}
          strokeLinecap="butt"
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
