import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLoad } from '@/components/useLoad';
import { ServerApi } from '@/services/ServerApi';
import { batchRecords, deviceInfoOf, emptyDeviceInfo, type DeviceInfo } from '../analysisRules';
import { DEVICE_LINES } from '../constants';
import { useLargeText } from '@/components/largeText';
import { Palette } from '@/components/Palette';
import { machineOf, type Machine } from '../machine';

export interface DeviceInfoHeaderProps {
  measurePointId: string | number | undefined;
  /** Reported once the device is loaded, with the point's telemetry asset id and type. */
  onLoaded: (tbAssetId: string, info: DeviceInfo, pointType: string, machine: Machine) => void;
  /**
   * Told the point's telemetry asset id as soon as the point's record is in, while the device is
   * still asked for, so that the view's first telemetry load can start then.
   */
  onAssetKnown?: (tbAssetId: string) => void;
}

/** Loads the device of one measure point and shows its five lines once it has a name. */
async function loadHeader(
  measurePointId: string | number,
  onAssetKnown: ((tbAssetId: string) => void) | undefined,
) {
  const [point] = batchRecords(
    await ServerApi.getMeasurepointsBatch({ ids: String(measurePointId) }),
  );
  if (!point) return undefined;
  if (point.tbAssetId) onAssetKnown?.(String(point.tbAssetId));
  const device: unknown = await ServerApi.getDevices(point.deviceId ?? '');
  const info = deviceInfoOf(device);
  const pointType = typeof point.measurepointType === 'string' ? point.measurepointType : '';
  const machine = machineOf(device);
  return { info, tbAssetId: point.tbAssetId ? String(point.tbAssetId) : '', pointType, machine };
}

export function DeviceInfoHeader({
  measurePointId,
  onLoaded,
  onAssetKnown,
}: DeviceInfoHeaderProps) {
  const missing = measurePointId === undefined || measurePointId === null || measurePointId === '';
  const known = useRef(onAssetKnown);
  // A failure leaves the header empty; the request service has shown its toast.
  const { data } = useLoad(
    () => loadHeader(measurePointId ?? '', (id) => known.current?.(id)),
    measurePointId,
    { skip: missing },
  );
  const reported = useRef(onLoaded);
  useEffect(() => {
    reported.current = onLoaded;
    known.current = onAssetKnown;
  });
  useEffect(() => {
    if (data) reported.current(data.tbAssetId, data.info, data.pointType, data.machine);
  }, [data]);
  const info = data?.info ?? emptyDeviceInfo();

  // At large text even the one-line type wraps: a name cut after two characters says nothing.
  const large = useLargeText();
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
        <Text key={label} style={styles.line} numberOfLines={oneLine && !large ? 1 : undefined}>
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingLeft: 8 },
  line: { fontSize: 12, color: Palette.text, marginVertical: 2 },
  label: { color: Palette.textMuted },
});
