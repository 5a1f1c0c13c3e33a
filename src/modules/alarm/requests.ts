import { z } from 'zod';

import { numberLike, organisationAnswer, parsed, recordOrEmpty } from '@/services/answers';
import { HttpService, type KeepOption } from '@/services/HttpService';

/** The device total of the organisation; undefined when it cannot be read as a number. */
export const deviceTotalAnswer = recordOrEmpty.pipe(z.looseObject({ total: numberLike }));

/** Devices with alarms, open and handled events; a figure that is no number is left out. */
export const alarmDeviceCountAnswer = recordOrEmpty
  .pipe(
    z.looseObject({
      alarm_devices: numberLike,
      active_unack: numberLike,
      ack_or_cleared: numberLike,
    }),
  )
  .transform((a) => ({
    incidentsDevice: a.alarm_devices,
    incidents: a.active_unack,
    disposed: a.ack_or_cleared,
  }));

// Kept for the alarm tab's last data when the server cannot be reached.
const ALARMS: KeepOption = { scope: 'alarms' };
const get = (url: string) => HttpService.get(url, {}, ALARMS);

/** Requests of the alarm summary. */
export const AlarmRequests = {
  /** `groupId` of the first group of the tree; undefined when the tree is empty. */
  firstGroupId: () => parsed(get('/base/api/group/tree'), organisationAnswer),
  deviceCount: (groupId: string | number) =>
    parsed(
      get(`base/api/devices/count?orgId=${encodeURIComponent(String(groupId))}`),
      deviceTotalAnswer,
    ).then((a) => a.total),
  alarmDeviceCount: () => parsed(get('/alarm/api/alarm-devices/count'), alarmDeviceCountAnswer),
};
