import { useLoad } from '@/components/useLoad';
import { deviceFetch } from '../deviceRequests';
import { emptyDevice, parseDevice, type DeviceRecord } from './deviceRecord';

/**
 * The device record with `id` (none without an id). A failed first load gives the empty record;
 * a failed reload keeps the record shown.
 */
export function useDeviceRecord(id: string | number | undefined) {
  const { data, failed, reload } = useLoad<DeviceRecord>(
    async () =>
      parseDevice(await deviceFetch.devices({}, encodeURIComponent(String(id)))) ?? emptyDevice(),
    id === undefined ? undefined : String(id),
    { skip: id === undefined },
  );
  // `failed`: nothing could be loaded, so the empty record stands for an unknown device.
  return { record: data ?? (failed ? emptyDevice() : undefined), failed: failed && !data, reload };
}
