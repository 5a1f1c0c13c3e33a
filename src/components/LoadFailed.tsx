import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from './Palette';

/** A figure that could not be had, or is not there yet: never a 0 that no answer gave. */
export const NO_FIGURE = '—';
export const LOAD_FAILED_TEXT = '数据加载失败，点击重试';
export const NO_DEVICES_TEXT = '暂无设备';

/** A figure as shown: the number, or the dash when it is not known. */
export const figureText = (v: number | undefined): string =>
  v === undefined ? NO_FIGURE : String(v);

/** Says that figures could not be loaded, and loads them again when tapped. */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onRetry}
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      style={styles.touch}
    >
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: 24, justifyContent: 'center' },
  text: { fontSize: 11, color: Palette.errorText, textAlign: 'center' },
});
