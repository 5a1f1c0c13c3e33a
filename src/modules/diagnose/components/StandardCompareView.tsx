/*
 * Puts one chart card above the typical maps and switches both with a single dropdown. The chosen
 * index is the only state here: 0 shows the time domain in both cards, 1 the frequency domain.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DropdownSelect } from '@/components/charts';
import { DiagnoseTexts } from '../constants';
import { CentredTitle } from './Card';
import { FrequencyDomainCard, TimeDomainCard } from './DomainCards';
import { TypicalMapCard } from './TypicalMapCard';
import { Palette } from '@/components/Palette';

/**
 * The order is part of the logic: a position in this array is the index that picks the chart card
 * and the map list.
 */
const OPTIONS = [DiagnoseTexts.timeDomain, DiagnoseTexts.frequencyDomain];
const TITLE = <CentredTitle>{DiagnoseTexts.diagnosisChart}</CentredTitle>;

/** One of the two chart cards beside the typical maps of the report's classification. */
export function StandardCompareView() {
  // onSelect maps anything but 1 to 0, which keeps the index within its type.
  const [index, setIndex] = useState<0 | 1>(0);
  return (
    <View testID="standard-compare-view">
      <View style={styles.selectRow}>
        <DropdownSelect
          testID="compare-select"
          options={OPTIONS}
          defaultIndex={0}
          optionHeight={38}
          dropdownStyle={styles.dropdown}
          style={styles.select}
          onSelect={(i) => setIndex(i === 1 ? 1 : 0)}
        />
      </View>
      {index === 0 ? <TimeDomainCard title={TITLE} /> : <FrequencyDomainCard title={TITLE} />}
      <TypicalMapCard index={index} />
    </View>
  );
}

/**
 * The dropdown's height of 76 is two options of 38, so a third option needs a new height.
 */
const styles = StyleSheet.create({
  selectRow: {
    backgroundColor: Palette.surface,
    borderRadius: 8,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 8,
  },
  select: { width: 160, height: 44 },
  dropdown: { height: 76 },
});
