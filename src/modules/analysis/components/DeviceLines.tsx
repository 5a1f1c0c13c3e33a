import { StyleSheet, Text, View } from 'react-native';

import { formatDay } from '../analysisRules';
import { COMPARED_POINT, DEVICE_LINES } from '../constants';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Five one-line texts about the device of a compared point. */
export function DeviceLines({
  device,
  pointName,
}: {
  device: Record<string, unknown>;
  pointName: string;
}) {
  const lines: [string, string][] = [
    [DEVICE_LINES.deviceName, text(device.deviceName)],
    [DEVICE_LINES.deviceTypeName, text(device.deviceTypeName)],
    [DEVICE_LINES.producer, text(device.producer)],
    [DEVICE_LINES.produceDate, formatDay(device.produceDate)],
    [COMPARED_POINT, pointName],
  ];
  return (
    <View style={styles.box}>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.line} numberOfLines={1}>
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingLeft: 8, justifyContent: 'center' },
  line: { fontSize: 12, color: '#333', marginVertical: 2 },
  label: { color: '#999' },
});
