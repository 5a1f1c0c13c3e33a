/*
 * Moves a progress ring up and down with two buttons. The percentage lives in state here, and
 * ProgressRing only draws the value it is given.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section } from '../components/DemoPage';
import { ProgressRing } from '../components/ProgressRing';

const STEP = 10;

/** A progress ring drawn with an SVG circle's dash length and offset. */
export function CircleProcess() {
  const [percent, setPercent] = useState(30);
  // Works from the previous state, so quick presses add up even before a render. The result is
  // held within 0 to 100, the same limits that disable the buttons: 30 goes to 40, and a further
  // step at 100 would give 110 but stays at 100.
  const change = (d: number) => setPercent((p) => Math.min(100, Math.max(0, p + d)));
  return (
    <DemoPage
      title="环形进度"
      testID="demo-circle"
      intro="圆环的长度由描边的虚线长度和偏移决定，从顶部顺时针增长。"
    >
      <Section title="进度">
        <View style={styles.center}>
          <ProgressRing percent={percent} testID="circle-ring" />
        </View>
        <View style={styles.buttons}>
          <DemoButton onPress={() => change(-STEP)} disabled={percent <= 0} testID="circle-minus">
            减少
          </DemoButton>
          <DemoButton onPress={() => change(STEP)} disabled={percent >= 100} testID="circle-plus">
            增加
          </DemoButton>
        </View>
      </Section>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
