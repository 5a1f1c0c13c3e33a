/*
 * Draws two collapsible tables, one of extremes and one of indicators, through a shared component
 * that differs by column set and starting state. Each column's `field` picks the cell out of a
 * record, and the cell's text depends on whether that field holds a measured value. The open state
 * lives in the table itself, so the caller neither sets it later nor hears of it.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EMPTY_COLOR, EMPTY_TEXT, REPORT_TITLE, TABLE_TEXT } from './constants';
import { significantText } from './significant';
import { Palette } from '../Palette';

export interface Column {
  field: string;
  title: string;
}

export const EXTREMES_COLUMNS: readonly Column[] = [
  { field: 'maxValue', title: '最大值' },
  { field: 'maxIndex', title: '最大值坐标' },
  { field: 'minValue', title: '最小值' },
  { field: 'minIndex', title: '最小值坐标' },
];

/**
 * Two columns share the title 时间, so cells and keys go by `field`, not by title.
 */
export const REPORT_COLUMNS: readonly Column[] = [
  { field: 'indexName', title: '指标' },
  { field: 'maxValue', title: '最大值' },
  { field: 'maxTime', title: '时间' },
  { field: 'minValue', title: '最小值' },
  { field: 'minTime', title: '时间' },
];

export type TableRecord = Record<string, unknown>;

export interface TableProps {
  data: TableRecord[];
  /**
   * Relative column widths by position; a column without an entry weighs 1.
   */
  flex?: number[];
  testID?: string;
}

/** Measured values are shown with at most four significant digits; other cells as they are. */
const VALUE_FIELDS = new Set(['maxValue', 'minValue']);
/**
 * Null and undefined become an empty cell in ordinary columns, while 0 and false are still
 * printed. Value columns leave absent values to `significantText`.
 */
const cellText = (field: string, v: unknown) =>
  VALUE_FIELDS.has(field) ? significantText(v) : v === undefined || v === null ? '' : String(v);

function CollapsibleTable({
  columns,
  data,
  flex,
  startOpen,
  testID,
}: TableProps & { columns: readonly Column[]; startOpen: boolean }) {
  // `startOpen` counts at mounting only; afterwards the heading's taps decide.
  const [open, setOpen] = useState(startOpen);
  // With [2] and five columns the weights are 2, 1, 1, 1, 1. Header and body cells both use this
  // function, which keeps their columns aligned.
  const weight = (i: number) => flex?.[i] ?? 1;
  // Data that is not an array, such as null before loading, is drawn as an empty table instead of
  // failing at `map`.
  const rows = Array.isArray(data) ? data : [];
  return (
    <View style={styles.wrap} testID={testID}>
      <Pressable
        style={styles.heading}
        onPress={() => setOpen((o) => !o)}
        testID={`${testID}-toggle`}
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.title}>{REPORT_TITLE}</Text>
        <Icon name={open ? 'down' : 'up'} size={14} color={Palette.icon} />
      </Pressable>
      {/* Closed tables stay mounted and are only hidden. */}
      <View style={open ? undefined : styles.hidden} testID={`${testID}-body`}>
        <View style={[styles.row, styles.header]}>
          {columns.map((c, i) => (
            <Text key={`${i}-${c.field}`} style={[styles.cell, { flex: weight(i) }]}>
              {c.title}
            </Text>
          ))}
        </View>
        {rows.length ? (
          rows.map((r, ri) => (
            <View key={ri} style={styles.row}>
              {columns.map((c, i) => (
                <Text
                  key={`${i}-${c.field}`}
                  style={[styles.cell, { flex: weight(i) }]}
                  numberOfLines={2}
                >
                  {cellText(c.field, r?.[c.field])}
                </Text>
              ))}
            </View>
          ))
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The props are spread last, so a `testID` from the caller replaces the default one.
 */
export function SampleExtremesTable(props: TableProps) {
  return (
    <CollapsibleTable columns={EXTREMES_COLUMNS} startOpen testID="extremes-table" {...props} />
  );
}

/**
 * Starts closed, but its rows are rendered from the start, as closing only sets `display: none`.
 */
export function IndicatorReportTable(props: TableProps) {
  return (
    <CollapsibleTable columns={REPORT_COLUMNS} startOpen={false} testID="report-table" {...props} />
  );
}

/**
 * Rows have a fixed height of 40, which goes with the limit of two lines per body cell.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 8 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  title: { fontSize: 14, fontWeight: 'bold', color: Palette.textStrong },
  hidden: { display: 'none' },
  row: {
    flexDirection: 'row',
    height: 40,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.tableLine,
  },
  header: { backgroundColor: Palette.tableHeader },
  cell: { fontSize: 12, color: TABLE_TEXT, textAlign: 'center' },
  empty: {
    width: 307,
    height: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surfaceSubtle,
  },
  emptyText: { fontSize: 12, fontWeight: 'bold', color: EMPTY_COLOR },
});
