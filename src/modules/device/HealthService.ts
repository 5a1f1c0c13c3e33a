import { z } from 'zod';

import { organisationAnswer, optionalNumber, parsed, recordOrEmpty } from '@/services/answers';
import { HttpService, type KeepOption } from '@/services/HttpService';

/** Device counts of the health summary; a count that is no number is left out. */
export const healthCountsAnswer = recordOrEmpty
  .pipe(z.looseObject({ total: optionalNumber, online: optionalNumber, offline: optionalNumber }))
  .transform(({ total, online, offline }) => ({ total, online, offline }));
export type HealthCounts = z.output<typeof healthCountsAnswer>;

// Kept for the device tab's last data when the server cannot be reached.
const TREE: KeepOption = { scope: 'deviceTree' };
const get = (url: string) => HttpService.get(url, {}, TREE);

/** Device counts of the organisation (the first group of the group tree); fails when there is none. */
export async function loadHealthCounts(): Promise<HealthCounts> {
  const orgId = await parsed(get('/base/api/group/tree'), organisationAnswer);
  if (orgId === undefined) throw new Error('no organisation');
  return parsed(
    get(`base/api/devices/count?orgId=${encodeURIComponent(orgId)}`),
    healthCountsAnswer,
  );
}
