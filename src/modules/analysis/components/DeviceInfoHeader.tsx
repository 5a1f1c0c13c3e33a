import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ServerApi } from '../../../services/ServerApi';
import { batchRecords, deviceInfoOf, emptyDeviceInfo, type DeviceInfo } from '../analysisRules';
import { DEVICE_LINES } from '../constants';

export interface DeviceInfoHeaderProps {
  measurePointId: string | number | undefined;
  /** Reported once the device is loaded, with the point's telemetry asset id and type. */
  onLoaded: (tbAssetId: string, info: DeviceInfo, pointType: string) => void;
}

/** Loads the device of one measure point and shows its five lines once it has a name. */
export function DeviceInfoHeader({ measurePointId, onLoaded }: DeviceInfoHeaderProps) {
  const [info, setInfo] = useState<DeviceInfo>(emptyDeviceInfo);

  useEffect(() => {
    if (measurePointId === undefined || measurePointId === null || measurePointId === '') return;
    let live = true;
    (async () => {
      const [point] = batchRecords(
        await ServerApi.getMeasurepointsBatch({ ids: String(measurePointId) }),
      );
      if (!point) return;
      const device = deviceInfoOf(await ServerApi.getDevices(point.deviceId ?? ''));
      if (!live) return;
      setInfo(device);
      onLoaded(
        point.tbAssetId ? String(point.tbAssetId) : '',
        device,
        typeof point.measurepointType === 'string' ? point.measurepointType : '',
      );
    })().catch(() => {
      // The request service has shown its failure toast; the header stays empty.
    });
    return () => {
      live = false;
    };
    // The header loads once per measure point; the callback is the screen's setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measurePointId]);

  if (!info.deviceName) return null;
  const lines: [string, string, boolean][] = [
    [DEVICE_LINES.deviceName, info.deviceName, false],
    [DEVICE_LINES.deviceTypeName, info.deviceTypeName, true],
    [DEVICE_LINES.producer, info.producer, false],
    [DEVICE_LINES.produceDate, info.produceDate, false],
    [DEVICE_LINES.principal, info.principal, false],
  ];
  return (
    <View style={styles.box} testID="device-info-header">
      {lines.map(([label, value, oneLine]) => (
        <Text key={label} style={styles.line} numberOfLines={oneLine ? 1 : undefined}>
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingLeft: 8 },
  line: { fontSize: 12, color: '#333', marginVertical: 2 },
  label: { color: '#999' },
});
