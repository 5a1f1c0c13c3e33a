import { useMemo } from 'react';

import { useComparedDevicesQuery } from '@/services/analysisApi';
import { baseImgUrl } from '../analysisRules';

export type ComparedDevice = Record<string, unknown> & { baseImgUrl: string };

/**
 * The compared points' devices, in their order, for both multi-point views (one cache entry per
 * set of points); a device that could not be loaded is undefined. Undefined until answered.
 */
export function useComparedDevices(ids: readonly (string | number)[]) {
  const { currentData } = useComparedDevicesQuery(ids);
  return useMemo(
    () =>
      currentData?.map((d): ComparedDevice | undefined =>
        d ? { ...d, baseImgUrl: baseImgUrl(d.photoUri) } : undefined,
      ),
    [currentData],
  );
}
