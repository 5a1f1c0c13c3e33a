import { StyleSheet, Text, View } from 'react-native';

import { formatDay } from '../analysisRules';
import { COMPARED_POINT, DEVICE_LINES } from '../constants';
import { Palette } from '@/components/Palette';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Five one-line texts about the device of a compared point. */
export function DeviceLines({
  device,
  pointName,
}: {
  device: Record<string, unknown>;
  pointName: string;
}) {
  // Names may end in an ellipsis on a narrow card; a date wraps instead, it is no use cut; the
  // compared point, which the card is about, may take a second line.
  const lines: [string, string, number | undefined][] = [
    [DEVICE_LINES.deviceName, text(device.deviceName), 1],
    [DEVICE_LINES.deviceTypeName, text(device.deviceTypeName), 1],
    [DEVICE_LINES.producer, text(device.producer), 1],
    [DEVICE_LINES.produceDate, formatDay(device.produceDate), undefined],
    [COMPARED_POINT, pointName, 2],
  ];
  return (
    <View style={styles.box}>
      {lines.map(([label, value, most]) => (
        <Text
          key={label}
          style={styles.line}
          numberOfLines={most}
          testID={most ? 'device-line' : 'device-date-line'}
        >
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingLeft: 8, justifyContent: 'center' },
  line: { fontSize: 12, color: Palette.text, marginVertical: 2 },
  label: { color: Palette.textMuted },
});
