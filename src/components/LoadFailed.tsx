import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from './Palette';
import { MIN_TARGET, OWN_TARGETS } from './hitSlop';

/** A figure that could not be had, or is not there yet: never a 0 that no answer gave. */
export const NO_FIGURE = '—';
export const LOAD_FAILED_TEXT = '数据加载失败，点击重试';
export const NO_DEVICES_TEXT = '暂无设备';

/** A figure as shown: the number, or the dash when it is not known. */
export const figureText = (v: number | undefined): string =>
  v === undefined ? NO_FIGURE : String(v);

/**
 * Says that figures could not be loaded, and loads them again when tapped. `reachUp`: under a
 * picture in a small figure cell, its 44 box on the phones reaches up over the picture's foot
 * instead of making the cell taller (the text keeps its place).
 */
export function LoadFailed({
  onRetry,
  testID,
  reachUp,
}: {
  onRetry: () => void;
  testID: string;
  reachUp?: boolean;
}) {
  return (
    <Pressable
      onPress={onRetry}
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      style={[styles.touch, OWN_TARGETS && (reachUp ? styles.ownUp : styles.own)]}
    >
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
    </Pressable>
  );
}

// The line is laid out 24 high; a hitSlop cannot reach past a tight cell on Android.
const DRAWN = 24;

const styles = StyleSheet.create({
  touch: { minHeight: DRAWN, justifyContent: 'center' },
  own: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  ownUp: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingTop: MIN_TARGET - DRAWN,
    marginTop: DRAWN - MIN_TARGET,
  },
  text: { fontSize: 11, color: Palette.errorText, textAlign: 'center' },
});
