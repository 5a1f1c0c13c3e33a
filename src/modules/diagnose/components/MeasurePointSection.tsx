/*
 * Lets the user pick a collector, then one of its measure points, and shows that collector's
 * temperatures. One state object holds the collector, its options, the chosen point and the
 * temperature id, so they change together. Choosing a collector swaps that object and, through the
 * new id, moves the temperature query on; choosing a point reports it to the parent.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DropdownSelect } from '@/components/charts';
import { DiagnoseColors, DiagnoseTexts, TEMPERATURE_LINES } from '../constants';
import { splitCollector, temperatureText } from '../diagnoseRules';
import { AFRESH, reportQueries } from '../reportQueries';
import type { CollectorWithPoints, Id, ReportMeasurePoint, TemperatureStats } from '../types';
import { Palette } from '@/components/Palette';
import { OWN_TARGETS, chipBox, slopFor } from '@/components/hitSlop';

/**
 * Enlarges the touch area of a chip taken as 100 wide and 27 high.
 */
const CHIP_SLOP = slopFor(100, 27);

const OPTION_HEIGHT = 37;

export interface MeasurePointSectionProps {
  /**
   * Read for the initial choice only when the component mounts; a later list does not reset the
   * choice by itself.
   */
  collectors: CollectorWithPoints[];
  /**
   * Called only when a point is picked in the selector, neither for the option shown at first nor
   * when the collector changes.
   */
  onChoose: (point: ReportMeasurePoint) => void;
}

interface Choice {
  collectIndex: number;
  /**
   * Index into `options`; -1 means that no point is chosen.
   */
  pointIndex: number;
  temperatureId: Id;
  options: ReportMeasurePoint[];
}

/**
 * Stands in until an answer arrives, so each temperature line is drawn from an undefined field
 * instead of reading a property of undefined.
 */
const NO_TEMPERATURE: TemperatureStats = {};

/**
 * Builds the whole choice for collector `i`, which must be a valid index, with no point chosen.
 * The initial state overrides that with point 0.
 */
function collectorChoice(collectors: CollectorWithPoints[], i: number): Choice {
  const { temperatureId, options } = splitCollector(collectors[i]);
  return { collectIndex: i, pointIndex: -1, temperatureId, options };
}

/** Collector buttons, the point selector and the chosen collector's temperatures. */
export function MeasurePointSection({ collectors, onChoose }: MeasurePointSectionProps) {
  // Collector 0 is chosen at once and its first option shown.
  const [choice, setChoice] = useState<Choice>(() =>
    collectors.length
      ? { ...collectorChoice(collectors, 0), pointIndex: 0 }
      : { collectIndex: -1, pointIndex: -1, temperatureId: 0, options: [] },
  );
  // Follows the chosen collector outside the render cycle: it changes at the tap itself, so a
  // second tap arriving before the next render is already compared with the new index.
  const current = useRef(choice.collectIndex);
  // The chosen collector's temperatures, asked whenever another collector is chosen; after a
  // failure the figures stay (the HTTP client has shown its toast).
  const { data: temperature = NO_TEMPERATURE } = reportQueries.usePointTemperatureQuery(
    choice.temperatureId,
    { skip: !collectors.length, ...AFRESH },
  );

  const chooseCollector = (i: number) => {
    // Tapping the collector already chosen must not rebuild the choice, as that would set the
    // point back to -1.
    if (i === current.current) return;
    current.current = i;
    const next = collectorChoice(collectors, i);
    setChoice(next);
  };

  const choosePoint = (i: number) => {
    // Looked up in the options of this render, the same list the selector was drawn from.
    const point = choice.options[i];
    // The functional update changes only the point and keeps the collector, options and
    // temperature id of the latest state.
    setChoice((c) => ({ ...c, pointIndex: i }));
    if (point) onChoose(point);
  };

  return (
    <View style={styles.section} testID="measure-point-section">
      <View style={styles.buttons}>
        {collectors.map((c, i) => {
          // Uses the state and not the ref, since changing a ref causes no render.
          const on = i === choice.collectIndex;
          return (
            <Pressable
              key={`${i}-${c.name}`}
              testID={`collector-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              aria-pressed={on}
              hitSlop={CHIP_SLOP}
              onPress={() => chooseCollector(i)}
              style={[styles.button, chipBox, on ? styles.buttonOn : styles.buttonOff]}
            >
              <Text style={on ? styles.buttonTextOn : styles.buttonText}>{c.name}</Text>
            </Pressable>
          );
        })}
      </View>
      {choice.options.length ? (
        <DropdownSelect
          key={choice.collectIndex}
          testID="point-select"
          options={choice.options.map((p) => String(p.name ?? ''))}
          defaultIndex={choice.pointIndex}
          index={choice.pointIndex}
          placeholder={DiagnoseTexts.pointPlaceholder}
          optionHeight={OPTION_HEIGHT}
          style={styles.select}
          onSelect={choosePoint}
        />
      ) : null}
      <View style={styles.temperatures} testID="temperature-card">
        {[0, 2].map((row) => (
          <View key={row} style={styles.tempRow}>
            {TEMPERATURE_LINES.slice(row, row + 2).map(({ label, field }) => (
              <Text key={field} style={styles.temp} testID={`temperature-${field}`}>
                <Text style={styles.tempLabel}>{label}</Text>
                {temperatureText(temperature[field as keyof TemperatureStats])}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: Palette.surface,
    borderRadius: 8,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 12,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 5,
    marginRight: 8,
    // 27 high: a row of chips every 44, so that each one's thumb-sized area is its own (on the
    // phones a chip is 44 high itself).
    marginBottom: OWN_TARGETS ? 8 : 17,
  },
  buttonOn: {
    backgroundColor: DiagnoseColors.collectorOn,
    borderColor: DiagnoseColors.collectorOn,
  },
  buttonOff: { backgroundColor: Palette.surface, borderColor: Palette.border },
  buttonText: { fontSize: 13, color: Palette.textSecondary },
  buttonTextOn: { fontSize: 13, color: Palette.onAccent },
  select: {
    width: '100%',
    height: 40,
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 4,
    marginBottom: 8,
  },
  temperatures: { backgroundColor: Palette.surfaceSubtle, borderRadius: 6, padding: 8 },
  tempRow: { flexDirection: 'row' },
  temp: { flex: 1, fontSize: 12, color: DiagnoseColors.dark, paddingVertical: 4 },
  tempLabel: { color: DiagnoseColors.label },
});
