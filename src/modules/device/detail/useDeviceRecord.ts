import { useMemo } from 'react';

import { useDeviceQuery } from '@/services/api';
import { emptyDevice, parseDevice, type DeviceRecord } from './deviceRecord';

/**
 * The device record with `id` (none without an id), from the query cache: a save of the record
 * makes it out of date, and it is asked again by itself. A failed first load gives the empty
 * record; a failed reload keeps the record shown.
 */
export function useDeviceRecord(id: string | number | undefined) {
  const asked = useDeviceQuery(id ?? '', { skip: id === undefined });
  const loaded = useMemo<DeviceRecord | undefined>(
    () => (asked.data === undefined ? undefined : (parseDevice(asked.data) ?? emptyDevice())),
    [asked.data],
  );
  const { refetch } = asked;
  const skip = id === undefined;
  const reload = useMemo(
    () => () => {
      if (!skip) void refetch();
    },
    [skip, refetch],
  );
  // `failed`: nothing could be loaded, so the empty record stands for an unknown device.
  const failed = asked.isError && !loaded;
  return { record: loaded ?? (failed ? emptyDevice() : undefined), failed, reload };
}
