import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CaptureCaption } from './CaptureCaption';
import { ChartShare, type ChartShareProps } from './ChartShare';

export interface ShareableChartProps extends Omit<ChartShareProps, 'target' | 'style'> {
  /** Drawn left of the share control (a title); not part of the picture. */
  header?: ReactNode;
  children: ReactNode;
}

/** A chart with its share control above it; the picture holds the chart and its legend. */
export function ShareableChart({ header, children, ...share }: ShareableChartProps) {
  const target = useRef<View>(null);
  return (
    <View>
      <View style={styles.head}>
        <View style={styles.header}>{header}</View>
        <ChartShare target={target} {...share} />
      </View>
      <View ref={target} collapsable={false}>
        <CaptureCaption target={target} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the chart below: the share control's thumb-sized area reaches past its drawing.
  head: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  header: { flex: 1, minWidth: 0 },
});
