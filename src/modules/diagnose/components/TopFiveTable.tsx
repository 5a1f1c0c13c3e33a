/*
 * Shows the strongest spectrum records as a table of four columns, with a single line of text when
 * there are none.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DiagnoseTexts, TOP5_HEADER } from '../constants';
import type { Top5Record } from '../types';
import { ReportSectionCard } from './Card';
import { Palette } from '@/components/Palette';

/**
 * Shares of the row width by column: 1 of 7 for the number and 2 of 7 for each value. Header and
 * rows both index this array, which keeps them aligned, so a new column needs an entry here, in
 * TOP5_HEADER and in the row's array.
 */
const FLEX = [1, 2, 2, 2];
/**
 * An amplitude of 0 still shows as "0"; only missing values and objects leave the cell blank.
 */
const cell = (v: unknown) =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v);

/**
 * Rows appear in the order given, without sorting or a limit of five, and their numbers start at
 * 0.
 */
export function TopFiveTable({ data }: { data: Top5Record[] }) {
  return (
    <ReportSectionCard title={DiagnoseTexts.top5Title} testID="top5-table">
      <View style={[styles.row, styles.header]}>
        {TOP5_HEADER.map((t, i) => (
          <Text key={t} style={[styles.cell, styles.headText, { flex: FLEX[i] }]}>
            {t}
          </Text>
        ))}
      </View>
      {data.length ? (
        data.map((r, i) => (
          <View key={i} style={styles.row} testID={`top5-row-${i}`}>
            {[String(i), cell(r.amplitude), cell(r.freqDoubling), cell(r.percent)].map((v, k) => (
              <Text key={k} style={[styles.cell, { flex: FLEX[k] }]} numberOfLines={1}>
                {v}
              </Text>
            ))}
          </View>
        ))
      ) : (
        <View style={styles.row}>
          <Text style={[styles.cell, styles.empty]}>{DiagnoseTexts.empty}</Text>
        </View>
      )}
    </ReportSectionCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 36,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.tableLine,
  },
  header: { backgroundColor: Palette.tableHeader },
  cell: { fontSize: 12, color: Palette.textTable, textAlign: 'center' },
  headText: { fontWeight: 'bold' },
  empty: { flex: 1, color: 'rgb(198,198,198)', fontWeight: 'bold' },
});
