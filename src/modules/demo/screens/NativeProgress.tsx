/*
 * Draws platform spinners and a progress demo started by a button. One animated value is the
 * source for both indicators: the bar's width is interpolated from it directly, while a listener
 * copies it into React state for the ring and the texts. A separate running flag keeps the button
 * disabled until the animation ends.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/components/Palette';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';
import { ProgressRing } from '../components/ProgressRing';

const RUN_MS = 3000;

/** The platform's own spinners, and a bar and ring driven by one animated value. */
export function NativeProgress() {
  // The lazy initialiser creates the animated value once, so re-renders keep the same object and a
  // running animation is not lost.
  const [value] = useState(() => new Animated.Value(0));
  const [percent, setPercent] = useState(0);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    // Rounding limits the state to whole percents: 41.6 and 42.3 both store 42, and setting an
    // equal state again brings no new change to draw.
    const id = value.addListener(({ value: v }) => setPercent(Math.round(v)));
    return () => value.removeListener(id);
  }, [value]);

  const run = () => {
    // Rewinds a finished run; without it a restart would animate from 100 to 100.
    value.setValue(0);
    setRunning(true);
    // The native driver cannot animate layout properties such as width, so this runs in
    // JavaScript.
    Animated.timing(value, {
      toValue: 100,
      duration: RUN_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start(() => setRunning(false));
  };
  const width = value.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });

  return (
    <DemoPage
      title="原生进度"
      testID="demo-native-progress"
      intro="系统自带的加载指示器，以及随动画值变化的进度条和进度环。"
    >
      <Section title="加载指示器">
        <View style={styles.row}>
          <ActivityIndicator size="small" color={Palette.orange} aria-label="加载中" />
          <ActivityIndicator size="large" color={Palette.orange} aria-label="加载中" />
          <ActivityIndicator size="large" color={Palette.info} aria-label="加载中" />
        </View>
      </Section>
      <Section title="进度">
        <View style={styles.track}>
          <Animated.View style={[styles.fill, { width }]} testID="native-progress-bar" />
        </View>
        <View style={styles.ring}>
          <ProgressRing percent={percent} size={110} stroke={8} testID="native-progress-ring" />
        </View>
        <Text style={demoStyles.muted}>
          {running ? '进行中…' : percent >= 100 ? '已完成' : '未开始'}
        </Text>
        <DemoButton onPress={run} disabled={running} testID="native-progress-run">
          {percent >= 100 ? '重新开始' : '开始'}
        </DemoButton>
      </Section>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.placeholderFill,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: Palette.orange },
  ring: { alignItems: 'center' },
});
