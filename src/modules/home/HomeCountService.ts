import { z } from 'zod';

import {
  anyRecord,
  listOrEmpty,
  organisationAnswer,
  parsed,
  recordOrEmpty,
} from '@/services/answers';
import { HttpService, type KeepOption } from '@/services/HttpService';

type Id = string | number;
const e = (id: Id) => encodeURIComponent(String(id));
// Each answer is kept so that the page can show its last data when the server cannot be reached.
const HOME: KeepOption = { scope: 'home' };
const get = (url: string) => HttpService.get(url, {}, HOME);

// The answers as the home page reads them. None of them fails for its shape: a count the server
// left out or sent as something else is drawn as 0, as the cards show before any answer.

/** A finite number; 0 for anything else. */
const count = z.number().catch(0);

/** Total, online and offline of devices, gateways or collectors. */
export const statusCountAnswer = recordOrEmpty.pipe(
  z.object({ total: count, online: count, offline: count }),
);
export type CountRecord = z.output<typeof statusCountAnswer>;
export { organisationAnswer };

/** The alarm card's three lines: devices with alarms, open events, handled events. */
export const alarmCountAnswer = recordOrEmpty
  .pipe(z.object({ alarm_devices: count, active_unack: count, ack_or_cleared: count }))
  .transform((a): CountRecord => ({
    total: a.alarm_devices,
    online: a.active_unack,
    offline: a.ack_or_cleared,
  }));

/** The device total the health figure is computed from; undefined when it is no number. */
export const healthCountAnswer = recordOrEmpty.transform((a) =>
  typeof a.total === 'number' && !Number.isNaN(a.total) ? a.total : undefined,
);

/** The focus-device records (anything else in the list is dropped). */
export const focusDevicesAnswer = listOrEmpty(anyRecord);
export type FocusRecord = z.output<typeof anyRecord>;

/** One alarm count per asked device; a count that is no number or text is 0. */
export const deviceAlarmAnswer = z
  .unknown()
  .transform((v) =>
    (Array.isArray(v) ? v : []).map((c: unknown) =>
      typeof c === 'number' || typeof c === 'string' ? c : 0,
    ),
  );

/** Count requests of the home page; all loud (loading indicator, failure toast). */
export const HomeCountService = {
  getDevicesStatus: (orgId: Id) =>
    parsed(get(`/base/api/devices/count?orgId=${e(orgId)}`), statusCountAnswer),
  getGatewaysStatus: (orgId: Id) =>
    parsed(get(`/base/api/gateways/count?orgId=${e(orgId)}`), statusCountAnswer),
  getCollectorsStatus: (orgId: Id) =>
    parsed(get(`/base/api/collectors/count?orgId=${e(orgId)}`), statusCountAnswer),
  getAlarmDevicesCount: () => parsed(get('/alarm/api/alarm-devices/count'), alarmCountAnswer),
  getDeviceAlarm: (deviceIds: Id[]) =>
    parsed(
      get(`/alarm/api/devices/alarm-count?deviceIds=${deviceIds.map(e).join(',')}`),
      deviceAlarmAnswer,
    ),
  /** The group tree, read as the organisation id it gives. */
  getGroupTree: () => parsed(get('/base/api/group/tree'), organisationAnswer),
  getFocusDevices: (orgId: Id) =>
    parsed(get(`/base/api/focus-devices?orgId=${e(orgId)}`), focusDevicesAnswer),
  /** The device count of the health figure (written without the leading slash there). */
  getHealthDeviceCount: (orgId: Id) =>
    parsed(get(`base/api/devices/count?orgId=${e(orgId)}`), healthCountAnswer),
};
