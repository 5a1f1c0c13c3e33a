import { useEffect, useMemo, useRef } from 'react';

import type { VeskPickerHandle } from '@/components/form';
import { deviceQueries } from '../deviceQueries';
import { formatGetAttribute, type DictionMap } from './AttributeFormatter';
import { parseDeviceTypes, type DeviceRecord, type DeviceTypeOption } from './deviceRecord';

const NO_TYPES: DeviceTypeOption[] = [];

/**
 * The device types for the type picker (silent: the picker stays empty when they fail), and
 * the choice of a type, which brings the type's default parameters in place of the old ones.
 */
export function useDeviceTypes(
  edit: (change: (d: DeviceRecord) => DeviceRecord) => void,
  dictionMap: DictionMap,
) {
  const { data } = deviceQueries.useDeviceTypesQuery(undefined, { refetchOnFocus: false });
  const devicetypes = useMemo(
    () => (data ? parseDeviceTypes({ content: data }) : NO_TYPES),
    [data],
  );
  const [askAttributes] = deviceQueries.useLazyTypeAttributesQuery();
  const typePicker = useRef<VeskPickerHandle>(null);
  const chosenType = useRef<unknown>(undefined);
  const latestDictions = useRef(dictionMap);
  useEffect(() => {
    latestDictions.current = dictionMap;
  });
  // The picker follows its data only when told to.
  useEffect(() => typePicker.current?.format(), [devicetypes]);

  const chooseType = (values: unknown[]) => {
    const typeId = values[0];
    if (typeId === undefined || typeId === '' || typeof typeId === 'boolean') return;
    if (typeof typeId !== 'string' && typeof typeId !== 'number') return;
    chosenType.current = typeId;
    edit((d) => ({ ...d, devicetypeId: typeId }));
    askAttributes(typeId)
      .unwrap()
      .then(
        (answer) => {
          if (chosenType.current !== typeId) return; // a later choice decides
          edit((d) => ({
            ...d,
            deviceAttributes: formatGetAttribute(
              answer,
              d.deviceAttributes,
              latestDictions.current,
            ),
          }));
        },
        () => undefined,
      );
  };

  return { devicetypes, typePicker, chooseType };
}
