/*
 * Draws one alarm record as a touchable row: a level dot, two lines of text and, where there is
 * one, a status. Record fields are not relied on, so a missing or oddly typed value leaves a blank
 * or an absent element instead of breaking the row. The record's own severityName colours the dot
 * and the label, while the label's words come from the nested severity object. A press hands the
 * whole record to onOpen.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlarmColors, DOT_RING, DOT_SIZE } from '../constants';
import { alarmTime, levelStyle, statusText } from '../alarmRules';
import type { AlarmRecord } from '../types';
import { useLargeText } from '@/components/largeText';
import { Palette } from '@/components/Palette';
import { RowTouch } from '@/components/RowTouch';

/** Filled circle with a ring round its edge, coloured by the level code. */
export const LevelDot = memo(function LevelDot({ code }: { code: unknown }) {
  // A code without colours gives a transparent dot that still takes its full width, so the texts
  // beside it stay aligned from row to row.
  const style = levelStyle(code);
  return (
    <View
      testID="alarm-level-dot"
      style={[
        styles.dot,
        {
          backgroundColor: style?.fill ?? 'transparent',
          borderColor: style?.ring ?? 'transparent',
        },
      ]}
    />
  );
});

/**
 * Keeps strings and numbers, 0 included, and turns everything else into '', so "undefined" or
 * "[object Object]" never reaches the screen.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export interface AlarmRowProps {
  item: AlarmRecord;
  onOpen: (item: AlarmRecord) => void;
}

function AlarmRowView({ item, onOpen }: AlarmRowProps) {
  const onPress = useCallback(() => onOpen(item), [item, onOpen]);
  // The truthiness test comes first because typeof null is 'object' too.
  const severity = item.severity && typeof item.severity === 'object' ? item.severity : undefined;
  // A record without the nested object shows no label, even when its own severityName gives the
  // dot a colour.
  const label = severity ? levelStyle(severity.severityName)?.label : undefined;
  const color = levelStyle(item.severityName)?.text;
  const status = statusText(item.status);
  // At large text the time itself may break, between its date and its hour.
  const large = useLargeText();
  return (
    <RowTouch testID={`alarm-row-${text(item.id)}`} style={styles.row} onPress={onPress}>
      <LevelDot code={item.severityName} />
      <View style={styles.body}>
        {/* The time moves to its own line as a whole rather than breaking inside the value. */}
        <View style={styles.firstLine}>
          <Text style={styles.first}>{`${text(item.deviceName)} ${text(item.alarmName)}`}</Text>
          <Text style={styles.time} numberOfLines={large ? undefined : 1} testID="alarm-time">
            {alarmTime(item.latestTs)}
          </Text>
        </View>
        <Text style={styles.second}>
          {`${text(item.measurepointName)} `}
          {label ? (
            <Text testID="alarm-level-label" style={color ? { color } : styles.defaultColor}>
              {label}
            </Text>
          ) : null}
        </Text>
      </View>
      {status ? (
        <Text testID="alarm-status" style={styles.status}>
          {status}
        </Text>
      ) : null}
    </RowTouch>
  );
}

/**
 * A row is skipped on a list redraw only while both item and onOpen keep their identity, so
 * callers should pass a stable onOpen.
 */
export const AlarmRow = memo(AlarmRowView);

/**
 * React Native counts a border inside the width, so the ring does not make the dot larger than
 * DOT_SIZE.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AlarmColors.line,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: DOT_RING,
  },
  body: { flex: 1, marginHorizontal: 10 },
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  first: { fontSize: 14, color: Palette.text, marginRight: 4 },
  time: { fontSize: 12, color: AlarmColors.rowTime },
  second: { fontSize: 13, color: AlarmColors.rowGrey, marginTop: 4 },
  defaultColor: { color: Palette.text },
  status: { fontSize: 13, color: Palette.text },
});
