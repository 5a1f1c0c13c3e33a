import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from './Palette';

export const RecordPendingTexts = {
  loading: '加载中…',
  failed: '数据加载失败，点击重试',
} as const;

/**
 * In place of a screen's record while it is fetched again from the id in the address (after a
 * reload, Back or Forward), or when that failed, with a way to try again.
 */
export function RecordPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (failed) {
    return (
      <Pressable
        style={styles.box}
        onPress={onRetry}
        accessibilityRole="button"
        testID="record-load-failed"
      >
        <Text style={styles.text}>{RecordPendingTexts.failed}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.box} testID="record-loading" accessibilityLiveRegion="polite">
      <ActivityIndicator color={Palette.textSecondary} />
      <Text style={styles.text}>{RecordPendingTexts.loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8, minHeight: 120 },
  text: { fontSize: 14, color: Palette.textSecondary, textAlign: 'center' },
});
