import dayjs from 'dayjs';
import { StyleSheet, Text } from 'react-native';
import { Palette } from '../Palette';

/** Local date and time with the milliseconds padded to three digits. */
export function formatInstantMs(ms: number): string {
  const d = dayjs(ms);
  return `${d.format('YYYY-MM-DD HH:mm:ss')}:${String(d.millisecond()).padStart(3, '0')}`;
}

/** The span text, or empty when `times` does not hold two readable instants. */
export function timeSpanText(times: readonly unknown[] | undefined): string {
  if (!times || times.length < 2) return '';
  const [a, b] = times.map(Number);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '';
  return `${formatInstantMs(a)}—${formatInstantMs(b)}`;
}

export function TimeSpanLabel({ times }: { times: readonly number[] }) {
  const text = timeSpanText(times);
  if (!text) return null;
  return (
    <Text style={styles.text} testID="time-span">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, color: Palette.textTable, textAlign: 'center', marginVertical: 6 },
});
