import { HttpService, type QueryParams } from './HttpService';
import type {
  TelemetryAnswer,
  TelemetryQuery,
  TelemetryRecord,
  TelemetryTrendRecord,
} from './telemetryTypes';

type Id = string | number;
const TELEMETRY = '/api/plugins/telemetry/ASSET/';

export interface SmsRequest {
  imageCaptcha: string;
  phone: string;
  type: number | string;
  loginFrom: string;
}

export interface ResetPasswordRequest {
  phone: string;
  numberCaptcha: string;
  newPassword: string;
  confirmPassword: string;
}

export interface TbTokenAnswer {
  token?: string;
  [field: string]: unknown;
}

// Spliced values are percent-encoded so that no id or typed text can change the path or query;
// for the ids and the letters, digits and underscores that the forms admit this changes nothing.
const e = (value: Id | boolean) => encodeURIComponent(String(value));

export const ServerApi = {
  getDictionCode: (code: Id) =>
    HttpService.getSimpleness(`/base/api/dictionary-items/dictionCode/${e(code)}`),
  getDevicetypes: () => HttpService.getSimpleness('base/api/devicetypes?page=0&size=999'),
  createDevices: (device: unknown) => HttpService.post('/base/api/devices', device),
  updateDevices: (device: unknown) => HttpService.put('/base/api/devices', device),
  getAttribute: (devicetypeId: Id) =>
    HttpService.get(`/base/api/device/attribute/${e(devicetypeId)}`),
  putCollectorStatus: (deviceId: Id, available: boolean | string) =>
    HttpService.put(`/base/api/devices/${e(deviceId)}/collector/status?available=${e(available)}`),
  getDeviceMeasurepoints: (deviceId: Id) =>
    HttpService.get(`/base/api/device/${e(deviceId)}/measurepoints`),
  getDevicetCollectors: (id: Id) => HttpService.get(`/base/api/collectors/${e(id)}`),
  delMeasurepoints: (id: Id) => HttpService.delete(`/base/api/measurepoints/${e(id)}`),
  getMeasurepoints: (id: Id) => HttpService.get(`/base/api/measurepoints/${e(id)}`),
  putMeasurepoints: (record: unknown) => HttpService.put('/base/api/measurepoints', record),
  getRefMeasurepointCollectors: (collectorId: Id) =>
    HttpService.get(`/base/api/ref-measurepoint-collectors/${e(collectorId)}/collector`),
  delRefMeasurepointCollectors: (bindingId: Id) =>
    HttpService.delete(`/base/api/ref-measurepoint-collectors/${e(bindingId)}`),
  createRefMeasurepointCollectors: (binding: unknown) =>
    HttpService.post('/base/api/ref-measurepoint-collectors', binding),
  getMeasurepointTypes: (query: QueryParams = {}) =>
    HttpService.get('/base/api/measurepoint-types', query),
  createMeasurepoint: (record: unknown) => HttpService.post('/base/api/measurepoints', record),
  getCollectorsWithoutMeasurepoint: (query: QueryParams = {}) =>
    HttpService.get('/base/api/collectors/without-measurepoint', query),
  getImage: (reference: string) =>
    HttpService.get(`/base/api/image/${reference.split(',').map(e).join(',')}`),
  postImage: (body: unknown) => HttpService.post('/base/api/uploadImage', body),
  getAlarms: (query: QueryParams) => HttpService.get('/alarm/api/alarms', query),
  getHistoryAlarms: (query: QueryParams) => HttpService.get('/alarm/api/history-alarms', query),
  putAlarmsAck: (ids: Id[]) => HttpService.put('/alarm/api/alarms/ack', ids),
  putAlarmsClear: (ids: Id[]) => HttpService.put('/alarm/api/alarms/clear', ids),
  getMeasurepointsBatch: (query: { ids: string }) =>
    HttpService.get('/base/api/measurepoints/batch', query),
  getDevices: (deviceId: Id) =>
    HttpService.get(`/base/api/devices/${e(deviceId)}?${Math.random()}`),
  getRefDataLabels: (query: QueryParams = {}) =>
    HttpService.get('/labelmgmt/api/ref-data-labels', query),
  getLabelSets: () => HttpService.get('/labelmgmt/api/label-sets'),
  getTelemetryAsset: (assetId: Id, query: TelemetryQuery) =>
    HttpService.get<TelemetryAnswer<TelemetryRecord>>(
      `${TELEMETRY}${e(assetId)}/values/latesttsdatas`,
      query,
    ),
  getSecurityTbjwt: () => HttpService.get<TbTokenAnswer>('/base/api/security/tbjwt'),
  getTelemetryPageAsset: (assetId: Id, query: TelemetryQuery) =>
    HttpService.get<TelemetryAnswer<TelemetryRecord>>(
      `${TELEMETRY}${e(assetId)}/page/tsdatas`,
      query,
    ),
  getTelemetryValuesTsdatas: (assetId: Id, query: TelemetryQuery) =>
    HttpService.get<TelemetryAnswer<TelemetryRecord>>(
      `${TELEMETRY}${e(assetId)}/values/tsdatas`,
      query,
    ),
  getIndexTrend: (assetId: Id, query: TelemetryQuery) =>
    HttpService.get<TelemetryAnswer<TelemetryTrendRecord>>(
      `${TELEMETRY}${e(assetId)}/values/trend`,
      query,
    ),
  getContinuitytsdatas: (assetId: Id, query: TelemetryQuery) =>
    HttpService.get<TelemetryAnswer<TelemetryRecord>>(
      `${TELEMETRY}${e(assetId)}/values/continuitytsdatas`,
      query,
    ),
  getMultitrends: (assetIds: Id[], query: TelemetryQuery) =>
    HttpService.get<TelemetryAnswer<TelemetryTrendRecord>>(
      `${TELEMETRY}${assetIds.map(e).join(',')}/values/multitrends`,
      query,
    ),
  getTreeForSearch: (name: string) => HttpService.get(`/base/api/device/tree?&name=${e(name)}`),
  sendSms: ({ phone, imageCaptcha, type, loginFrom }: SmsRequest) =>
    HttpService.post(
      `/api/base/base-pa/sms-send?phone=${e(phone)}&imageCaptcha=${e(imageCaptcha)}&type=${e(type)}&loginFrom=${e(loginFrom)}`,
    ),
  resetPassword: ({ phone, numberCaptcha, newPassword, confirmPassword }: ResetPasswordRequest) =>
    HttpService.post(
      `/api/base/base-pa/pwd-find?phone=${e(phone)}&numberCaptcha=${e(numberCaptcha)}&newPassword=${e(newPassword)}&confirmPassword=${e(confirmPassword)}`,
    ),
  getTsWarn: (measurepointId: Id) =>
    HttpService.get(`/alarm/api/alarm-rules/tznoe-max?mpid=${e(measurepointId)}`),
};

export type ServerApiName = keyof typeof ServerApi;
