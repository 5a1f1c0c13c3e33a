import { useEffect, useRef, useState } from 'react';

import type { VeskPickerHandle } from '@/components/form';
import { ServerApi } from '@/services/ServerApi';
import { formatGetAttribute, type DictionMap } from './AttributeFormatter';
import { parseDeviceTypes, type DeviceRecord, type DeviceTypeOption } from './deviceRecord';

/**
 * The device types for the type picker (silent: the picker stays empty when they fail), and
 * the choice of a type, which brings the type's default parameters in place of the old ones.
 */
export function useDeviceTypes(
  edit: (change: (d: DeviceRecord) => DeviceRecord) => void,
  dictionMap: DictionMap,
) {
  const [devicetypes, setDevicetypes] = useState<DeviceTypeOption[]>([]);
  const typePicker = useRef<VeskPickerHandle>(null);
  const chosenType = useRef<unknown>(undefined);
  const latestDictions = useRef(dictionMap);
  useEffect(() => {
    latestDictions.current = dictionMap;
  });

  useEffect(() => {
    ServerApi.getDevicetypes().then(
      (answer) => setDevicetypes(parseDeviceTypes(answer)),
      () => undefined,
    );
  }, []);
  // The picker follows its data only when told to.
  useEffect(() => typePicker.current?.format(), [devicetypes]);

  const chooseType = (values: unknown[]) => {
    const typeId = values[0];
    if (typeId === undefined || typeId === '') return;
    chosenType.current = typeId;
    edit((d) => ({ ...d, devicetypeId: typeId as string | number }));
    ServerApi.getAttribute(typeId as string | number).then(
      (answer) => {
        if (chosenType.current !== typeId) return; // a later choice decides
        edit((d) => ({
          ...d,
          deviceAttributes: formatGetAttribute(answer, d.deviceAttributes, latestDictions.current),
        }));
      },
      () => undefined,
    );
  };

  return { devicetypes, typePicker, chooseType };
}
