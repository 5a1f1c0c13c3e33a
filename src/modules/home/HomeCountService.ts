import { HttpService } from '../../services/HttpService';

type Id = string | number;
const e = (id: Id) => encodeURIComponent(String(id));

/** Count requests of the home page; all loud (loading indicator, failure toast). */
export const HomeCountService = {
  getDevicesStatus: (orgId: Id) => HttpService.get(`/base/api/devices/count?orgId=${e(orgId)}`),
  getGatewaysStatus: (orgId: Id) => HttpService.get(`/base/api/gateways/count?orgId=${e(orgId)}`),
  getCollectorsStatus: (orgId: Id) =>
    HttpService.get(`/base/api/collectors/count?orgId=${e(orgId)}`),
  getAlarmDevicesCount: () => HttpService.get('/alarm/api/alarm-devices/count'),
  getDeviceAlarm: (deviceIds: Id[]) =>
    HttpService.get(`/alarm/api/devices/alarm-count?deviceIds=${deviceIds.map(e).join(',')}`),
  getGroupTree: () => HttpService.get('/base/api/group/tree'),
  getFocusDevices: (orgId: Id) => HttpService.get(`/base/api/focus-devices?orgId=${e(orgId)}`),
  /** The device count of the health figure (written without the leading slash there). */
  getHealthDeviceCount: (orgId: Id) => HttpService.get(`base/api/devices/count?orgId=${e(orgId)}`),
};
