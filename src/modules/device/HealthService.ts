import { HttpService } from '../../services/HttpService';
import { isRecord } from '../../services/records';

export interface HealthCounts {
  total?: number;
  online?: number;
  offline?: number;
}

const numOrUndefined = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** Device counts of the organisation (the first group of the group tree); fails when there is none. */
export async function loadHealthCounts(): Promise<HealthCounts> {
  const groups = await HttpService.get('/base/api/group/tree');
  const first = Array.isArray(groups) ? groups[0] : undefined;
  const orgId = isRecord(first) ? first.groupId : undefined;
  if (orgId === undefined || orgId === null || orgId === '') throw new Error('no organisation');
  const answer = await HttpService.get(
    `base/api/devices/count?orgId=${encodeURIComponent(String(orgId))}`,
  );
  const a = isRecord(answer) ? answer : {};
  return {
    total: numOrUndefined(a.total),
    online: numOrUndefined(a.online),
    offline: numOrUndefined(a.offline),
  };
}
