import { HttpService } from '../../services/HttpService';
import { isRecord } from '../../services/records';

const count = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

export interface AlarmDeviceCount {
  incidentsDevice?: number;
  incidents?: number;
  disposed?: number;
}

/** Requests of the alarm summary. */
export const AlarmRequests = {
  /** `groupId` of the first group of the tree; undefined when the tree is empty. */
  async firstGroupId(): Promise<string | number | undefined> {
    const tree = await HttpService.get<unknown>('/base/api/group/tree');
    const first: unknown = Array.isArray(tree) ? tree[0] : undefined;
    const id = isRecord(first) ? first.groupId : undefined;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  },
  async deviceCount(groupId: string | number): Promise<number | undefined> {
    const answer = await HttpService.get<unknown>(
      `base/api/devices/count?orgId=${encodeURIComponent(String(groupId))}`,
    );
    return isRecord(answer) ? count(answer.total) : undefined;
  },
  async alarmDeviceCount(): Promise<AlarmDeviceCount | undefined> {
    const answer = await HttpService.get<unknown>('/alarm/api/alarm-devices/count');
    if (!isRecord(answer)) return undefined;
    return {
      incidentsDevice: count(answer.alarm_devices),
      incidents: count(answer.active_unack),
      disposed: count(answer.ack_or_cleared),
    };
  },
};
