/*
 * Draws a heading that toggles a wrapped grid of label and value pairs. The open state lives in
 * the component and the entries come ready formatted from the caller, so new entries change the
 * cells without closing the grid.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DiagnoseColors, DiagnoseTexts } from '../constants';
import { Palette } from '@/components/Palette';

export interface GridEntry {
  label: string;
  /**
   * Shown as it is; an empty string leaves the label standing alone.
   */
  value: string;
}

/** "报表详情" with an arrow; a tap opens or closes a grid of figures, three per row. */
export function DetailGrid({ entries, testID }: { entries: GridEntry[]; testID: string }) {
  // Starts closed, and the cells are mounted only while open, so a lookup of the `-body` test id
  // finds nothing before the first tap.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID}>
      <Pressable
        style={styles.heading}
        onPress={() => setOpen((o) => !o)}
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.title}>{DiagnoseTexts.reportDetail}</Text>
        <Icon name={open ? 'down' : 'up'} size={14} color={Palette.icon} />
      </Pressable>
      {open ? (
        <View style={styles.grid} testID={`${testID}-body`}>
          {entries.map((e, i) => (
            <Text key={`${i}-${e.label}`} style={styles.cell} numberOfLines={2}>
              <Text style={styles.label}>{e.label}</Text> {e.value}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Cells of 33.33% add up to 99.99%, so three fit on a line and the fourth wraps.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DiagnoseColors.line,
    marginTop: 6,
  },
  title: { fontSize: 14, fontWeight: 'bold', color: Palette.textStrong },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', fontSize: 12, color: DiagnoseColors.dark, paddingVertical: 5 },
  label: { color: DiagnoseColors.label },
});
