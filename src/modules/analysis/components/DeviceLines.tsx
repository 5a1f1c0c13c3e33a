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
  // Names may end in an ellipsis on a narrow card; a date wraps instead, it is no use cut.
  const lines: [string, string, boolean][] = [
    [DEVICE_LINES.deviceName, text(device.deviceName), true],
    [DEVICE_LINES.deviceTypeName, text(device.deviceTypeName), true],
    [DEVICE_LINES.producer, text(device.producer), true],
    [DEVICE_LINES.produceDate, formatDay(device.produceDate), false],
    [COMPARED_POINT, pointName, true],
  ];
  return (
    <View style={styles.box}>
      {lines.map(([label, value, oneLine]) => (
        <Text
          key={label}
          style={styles.line}
          numberOfLines={oneLine ? 1 : undefined}
          testID={oneLine ? undefined : 'device-date-line'}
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
  line: { fontSize: 12, color: '#333', marginVertical: 2 },
  label: { color: '#999' },
});
