import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDeviceQuery } from '@/services/api';
import { useMeasurePointsBatchQuery } from '@/services/analysisApi';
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

// A header made again (the server is back) asks again.
const AFRESH = { refetchOnMountOrArgChange: true } as const;

export function DeviceInfoHeader({
  measurePointId,
  onLoaded,
  onAssetKnown,
}: DeviceInfoHeaderProps) {
  const missing = measurePointId === undefined || measurePointId === null || measurePointId === '';
  // The point's record, then its device: the device's id is in the record.
  const points = useMeasurePointsBatchQuery(String(measurePointId ?? ''), {
    skip: missing,
    ...AFRESH,
  });
  const point = useMemo(
    () => (points.currentData ? batchRecords(points.currentData)[0] : undefined),
    [points.currentData],
  );
  const tbAssetId = point?.tbAssetId ? String(point.tbAssetId) : '';
  // A failure leaves the header empty; the request service has shown its toast.
  const device = useDeviceQuery(point?.deviceId ?? '', { skip: !point, ...AFRESH });
  const data = useMemo(() => {
    if (!point || device.currentData === undefined) return undefined;
    const d: unknown = device.currentData;
    const pointType = typeof point.measurepointType === 'string' ? point.measurepointType : '';
    return { info: deviceInfoOf(d), tbAssetId, pointType, machine: machineOf(d) };
  }, [point, device.currentData, tbAssetId]);
  const known = useRef(onAssetKnown);
  const reported = useRef(onLoaded);
  useEffect(() => {
    reported.current = onLoaded;
    known.current = onAssetKnown;
  });
  // Told while the device is still asked for, so that the view's first load can start then.
  useEffect(() => {
    if (tbAssetId) known.current?.(tbAssetId);
  }, [tbAssetId]);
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
