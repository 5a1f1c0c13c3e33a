import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppEvents } from '@/app/AppEvents';
import { useAppDispatch } from '@/app/store/hooks';
import { DiagnoseColors, FIRST_PAGE_ROWS, PERIOD_ENTRIES, type PeriodEntry } from '../constants';
import { getDiagnose, reportListing } from '../DiagnoseActions';
import { ReportQueryKind } from '../types';
import { Palette } from '@/components/Palette';
import { slopFor } from '@/components/hitSlop';

// Chips are drawn 26 high.
const CHIP_SLOP = slopFor(55, 26);

/** The entry a "SearchBanner" payload names, or undefined for a payload that names none. */
export function periodEntryOf(payload: unknown): PeriodEntry | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const index = Number((payload as { index?: unknown }).index);
  return PERIOD_ENTRIES.find((e) => e.index === index);
}

export function PeriodBanner() {
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(1);
  // A search by person or by the filter form is no period: no chip may claim the list.
  const { filter } = useSyncExternalStore(reportListing.subscribe, reportListing.get);
  const shown = filter ? 0 : selected;

  const onTap = useCallback(
    (entry: PeriodEntry) => {
      setSelected(entry.index);
      void dispatch(getDiagnose(entry.value, ReportQueryKind.period));
    },
    [dispatch],
  );

  useEffect(
    () =>
      AppEvents.on('SearchBanner', (payload) => {
        const entry = periodEntryOf(payload);
        void dispatch(
          getDiagnose(
            { pageIndex: 1, pageRows: FIRST_PAGE_ROWS, params: {} },
            ReportQueryKind.paged,
          ),
        );
        if (entry) setSelected(entry.index);
      }),
    [dispatch],
  );

  return (
    // The six entries share the row, so none runs past the edge of a narrow phone.
    <View style={styles.bar} testID="period-banner">
      {PERIOD_ENTRIES.map((entry) => {
        const on = entry.index === shown;
        return (
          <Pressable
            key={entry.index}
            testID={`period-${entry.index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            hitSlop={CHIP_SLOP}
            onPress={() => onTap(entry)}
            style={[styles.entry, on ? styles.entryOn : styles.entryOff]}
          >
            <Text style={on ? styles.textOn : styles.textOff}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.surface,
    marginTop: 8,
    paddingHorizontal: 6,
    paddingVertical: 8,
  },
  entry: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 4,
    marginHorizontal: 3,
  },
  entryOn: {
    backgroundColor: DiagnoseColors.bannerSelectedBg,
    borderColor: DiagnoseColors.bannerSelected,
  },
  entryOff: { backgroundColor: Palette.surface, borderColor: DiagnoseColors.bannerBorder },
  textOn: { color: DiagnoseColors.bannerSelected, fontSize: 14 },
  textOff: { color: DiagnoseColors.bannerText, fontSize: 14 },
});
