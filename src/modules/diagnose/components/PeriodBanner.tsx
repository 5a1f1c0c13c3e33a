import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { DiagnoseColors, PERIOD_ENTRIES, type PeriodEntry } from '../constants';
import { askPeriodReports } from '../reportListing';
import { Palette } from '@/components/Palette';
import { chipBox, slopFor } from '@/components/hitSlop';

// Chips are drawn 26 high.
const CHIP_SLOP = slopFor(55, 26);

export function PeriodBanner() {
  const dispatch = useAppDispatch();
  // The chip of the listing asked for last; a search by person or by the filter form is no
  // period, so no chip may claim its list.
  const shown = useAppSelector((s) => (s.reports.wanted.filter ? 0 : s.reports.wanted.chip));
  const onTap = (entry: PeriodEntry) => dispatch(askPeriodReports(entry.value, entry.index));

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
            style={[styles.entry, chipBox, on ? styles.entryOn : styles.entryOff]}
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
