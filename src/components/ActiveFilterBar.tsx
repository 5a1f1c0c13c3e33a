/*
 * Draws one row that says what a list is narrowed to, next to a button that undoes it. `kind`
 * picks the muted prefix and `text` follows it in the same run of text. A press only calls
 * `onClear`: the bar keeps no state of its own, so it stays on screen until its parent stops
 * rendering it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chipBox } from './hitSlop';
import { Palette } from './Palette';

/**
 * `search` and `filter` are the values of `kind`, which indexes this record directly, so a new
 * kind needs an entry here.
 */
export const ActiveFilterTexts = {
  search: '搜索：',
  filter: '筛选：',
  clear: '清除',
} as const;

export interface ActiveFilterBarProps {
  /** "搜索：" for search words, "筛选：" for filter fields. */
  kind: 'search' | 'filter';
  /** What the list is narrowed to. */
  text: string;
  /** Brings the whole list back. */
  onClear: () => void;
  /**
   * Also the stem of the inner ids: the default gives `active-filter-text` and
   * `active-filter-clear`.
   */
  testID?: string;
}

/** Above a narrowed list: what narrows it, and the control that brings the whole list back. */
export const ActiveFilterBar = memo(function ActiveFilterBar({
  kind,
  text,
  onClear,
  testID = 'active-filter',
}: ActiveFilterBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <Text style={styles.text} numberOfLines={2} testID={`${testID}-text`}>
        <Text style={styles.label}>{ActiveFilterTexts[kind]}</Text>
        {text}
      </Text>
      <Pressable
        testID={`${testID}-clear`}
        accessibilityRole="button"
        accessibilityLabel={ActiveFilterTexts.clear}
        hitSlop={8}
        onPress={onClear}
        style={[styles.clear, chipBox]}
      >
        <Text style={styles.clearMark}>×</Text>
        <Text style={styles.clearText}>{ActiveFilterTexts.clear}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `flex: 1` on the text leaves the button its own width, however long the text is.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.selectedFill,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.selectedBorder,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 13, color: Palette.text },
  label: { color: Palette.textMuted },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.orange,
  },
  clearMark: { color: Palette.orange, fontSize: 14, marginRight: 3, lineHeight: 16 },
  clearText: { color: Palette.orange, fontSize: 13 },
});
