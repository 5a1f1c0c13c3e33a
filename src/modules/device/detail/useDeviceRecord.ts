import { useEffect, useState } from 'react';

import { deviceFetch } from '../deviceRequests';
import { emptyDevice, parseDevice, type DeviceRecord } from './deviceRecord';

/** Loads a device record (again when `round` changes); a failed request leaves the empty record. */
export function useDeviceRecord(id: string | number | undefined, round = 0) {
  const [record, setRecord] = useState<DeviceRecord | undefined>();
  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    deviceFetch.devices({}, encodeURIComponent(String(id))).then(
      (answer) => {
        if (live) setRecord(parseDevice(answer) ?? emptyDevice());
      },
      () => {
        if (live) setRecord(emptyDevice());
      },
    );
    return () => {
      live = false;
    };
  }, [id, round]);
  return record;
}
