import { useLoad } from '@/components/useLoad';
import { ServerApi } from '@/services/ServerApi';
import { baseImgUrl } from '../analysisRules';

export type ComparedDevice = Record<string, unknown> & { baseImgUrl: string };

/** The device records of the compared points, in their order; a failed one is left undefined. */
export async function loadComparedDevices(
  ids: readonly (string | number)[],
): Promise<(ComparedDevice | undefined)[]> {
  const answers = await Promise.allSettled(ids.map((id) => ServerApi.getDevices(id)));
  return answers.map((a) =>
    a.status === 'fulfilled' ? { ...a.value, baseImgUrl: baseImgUrl(a.value.photoUri) } : undefined,
  );
}

/** The compared points' devices, loaded once per set of points (both multi-point views). */
export function useComparedDevices(ids: readonly (string | number)[]) {
  const { data } = useLoad(() => loadComparedDevices(ids), ids.join(','));
  return data;
}
