/*
 * Turns typed arguments into backend paths, queries and bodies, sends them through `HttpService`,
 * and hands each pending answer to `parsed` together with the parser for its expected shape. The
 * choice of `HttpService` method decides the side effects: `get`, `post`, `put` and `delete` emit
 * loading and failure events, while `getSimpleness` leaves a failure to the rejected promise
 * alone. Reads that pass a `KeepOption` can resolve with a stored answer when the server is
 * unreachable. Two account operations are handed on to `AccountApi`. No mutable state is held
 * here, so the operations need no order among themselves.
 */
import {
  alarmPage,
  alarmRecord,
  anyAnswer,
  bindingList,
  collector,
  deviceRecord,
  dictionAnswer,
  envelope,
  measurePoint,
  measurePointList,
  pagedContent,
  parsed,
  telemetryAnswer,
  textList,
  treeAnswer,
  trendAnswer,
  warnAnswer,
} from './answers';
import { AccountApi, type SmsRequest } from './AccountApi';
import { HttpService, type KeepOption, type QueryParams } from './HttpService';
import type { TelemetryQuery } from './telemetryTypes';

/**
 * Numeric and string ids are interchangeable in paths: 7 and '7' both become `7` once `e` has run.
 */
type Id = string | number;
/**
 * The `/api/plugins` part matters to the transport: `isTelemetryUrl` looks for it before renewing
 * a refused telemetry token and replaying the request. It also gives other HTTP error statuses an
 * empty message, for which `failureToastText` returns undefined.
 */
const TELEMETRY = '/api/plugins/telemetry/ASSET/';

export type { SmsRequest } from './AccountApi';

export interface ResetPasswordRequest {
  phone: string;
  numberCaptcha: string;
  newPassword: string;
  confirmPassword: string;
}

// Spliced values are percent-encoded so that no id or typed text can change the path or query;
// for the ids and the letters, digits and underscores that the forms admit this changes nothing.
const e = (value: Id | boolean) => encodeURIComponent(String(value));

/**
 * Goes to `parsed` beside calls made through the event-emitting `HttpService` methods;
 * `getSimpleness` calls omit it. Change both together when an operation moves from one kind to the
 * other.
 */
const loud = { loud: true };
// Answers kept for the screens that show their last data when the server cannot be reached.
const ALARMS: KeepOption = { scope: 'alarms' };
/**
 * Shared by the type list and the tree search. The scope only labels the kept-data events; the
 * request name, built from method, path and query, tells the stored answers apart.
 */
const TREE: KeepOption = { scope: 'deviceTree' };
const ANALYSIS: KeepOption = { scope: 'analysis' };
const telemetry = { loud: true, telemetry: true };

/** The catalogue of backend operations; each answer is parsed into the shape its callers read. */
export const ServerApi = {
  getDictionCode: (code: Id) =>
    parsed(
      HttpService.getSimpleness(`/base/api/dictionary-items/dictionCode/${e(code)}`),
      dictionAnswer,
    ),
  // The path has no leading slash, which is harmless because `joinUrl` puts exactly one between
  // host and path. One page of size 999 is requested, and no further page is fetched.
  getDevicetypes: () =>
    parsed(HttpService.getSimpleness('base/api/devicetypes?page=0&size=999'), pagedContent),
  createDevices: (device: unknown) =>
    parsed(HttpService.post('/base/api/devices', device), envelope, loud),
  updateDevices: (device: unknown) =>
    parsed(HttpService.put('/base/api/devices', device), envelope, loud),
  getAttribute: (devicetypeId: Id) =>
    parsed(HttpService.get(`/base/api/device/attribute/${e(devicetypeId)}`), anyAnswer, loud),
  // The new state travels in the query, for example `?available=true`; the PUT body is the default
  // `{}`.
  putCollectorStatus: (deviceId: Id, available: boolean | string) =>
    parsed(
      HttpService.put(
        `/base/api/devices/${e(deviceId)}/collector/status?available=${e(available)}`,
      ),
      anyAnswer,
      loud,
    ),
  getDeviceMeasurepoints: (deviceId: Id) =>
    parsed(
      HttpService.get(`/base/api/device/${e(deviceId)}/measurepoints`),
      measurePointList,
      loud,
    ),
  getDevicetCollectors: (id: Id) =>
    parsed(HttpService.get(`/base/api/collectors/${e(id)}`), collector, loud),
  delMeasurepoints: (id: Id) =>
    parsed(HttpService.delete(`/base/api/measurepoints/${e(id)}`), anyAnswer, loud),
  getMeasurepoints: (id: Id) =>
    parsed(HttpService.get(`/base/api/measurepoints/${e(id)}`), measurePoint, loud),
  putMeasurepoints: (record: unknown) =>
    parsed(HttpService.put('/base/api/measurepoints', record), envelope, loud),
  getRefMeasurepointCollectors: (collectorId: Id) =>
    parsed(
      HttpService.get(`/base/api/ref-measurepoint-collectors/${e(collectorId)}/collector`),
      bindingList,
      loud,
    ),
  delRefMeasurepointCollectors: (bindingId: Id) =>
    parsed(
      HttpService.delete(`/base/api/ref-measurepoint-collectors/${e(bindingId)}`),
      anyAnswer,
      loud,
    ),
  createRefMeasurepointCollectors: (binding: unknown) =>
    parsed(HttpService.post('/base/api/ref-measurepoint-collectors', binding), envelope, loud),
  getMeasurepointTypes: (query: QueryParams = {}) =>
    parsed(HttpService.get('/base/api/measurepoint-types', query, TREE), pagedContent, loud),
  createMeasurepoint: (record: unknown) =>
    parsed(HttpService.post('/base/api/measurepoints', record), envelope, loud),
  getCollectorsWithoutMeasurepoint: (query: QueryParams = {}) =>
    parsed(HttpService.get('/base/api/collectors/without-measurepoint', query), anyAnswer, loud),
  // A reference may hold several comma-separated parts. Each is encoded on its own so that the
  // commas survive as separators: `a/b,c` becomes `a%2Fb,c`, whereas encoding the whole would turn
  // the comma into `%2C`.
  getImage: (reference: string) =>
    parsed(
      HttpService.get(`/base/api/image/${reference.split(',').map(e).join(',')}`),
      textList,
      loud,
    ),
  postImage: (body: unknown) =>
    parsed(HttpService.post('/base/api/uploadImage', body), anyAnswer, loud),
  // `quiet`: a further page that its list shows loading at its foot (no covering indicator,
  // and the list tells of a failure).
  getAlarms: (query: QueryParams, quiet = false) =>
    quiet
      ? parsed(HttpService.getSimpleness('/alarm/api/alarms', query), alarmPage)
      : parsed(HttpService.get('/alarm/api/alarms', query, ALARMS), alarmPage, loud),
  // Shares the `alarms` scope with `getAlarms`, but the differing path files its answers
  // separately. Quiet pages are neither stored nor replaced by a stored answer.
  getHistoryAlarms: (query: QueryParams, quiet = false) =>
    quiet
      ? parsed(HttpService.getSimpleness('/alarm/api/history-alarms', query), alarmPage)
      : parsed(HttpService.get('/alarm/api/history-alarms', query, ALARMS), alarmPage, loud),
  /** One alarm, real-time or history, by its id (a detail opened from its address). */
  getAlarm: (id: Id) => parsed(HttpService.get(`/alarm/api/alarms/${e(id)}`), alarmRecord, loud),
  // The body is the bare JSON array, such as `[1,2]`; an empty list is still sent, as `[]`.
  putAlarmsAck: (ids: Id[]) =>
    parsed(HttpService.put('/alarm/api/alarms/ack', ids), anyAnswer, loud),
  putAlarmsClear: (ids: Id[]) =>
    parsed(HttpService.put('/alarm/api/alarms/clear', ids), anyAnswer, loud),
  // `ids` is one string, and `withQuery` encodes it whole: `1,2` goes out as `ids=1%2C2`. The kept
  // answer is filed under that text, so the same ids in another order count as a different
  // request.
  getMeasurepointsBatch: (query: { ids: string }) =>
    parsed(
      HttpService.get('/base/api/measurepoints/batch', query, ANALYSIS),
      measurePointList,
      loud,
    ),
  // For id 7 the answer is filed as `GET /base/api/devices/7`. Without the explicit `request`, the
  // random part would enter the name and a later lookup would not find the stored answer. The
  // empty params add nothing to the address.
  getDevices: (deviceId: Id) =>
    parsed(
      // The random part keeps caches from answering; the kept answer is the device's own.
      HttpService.get(
        `/base/api/devices/${e(deviceId)}?${Math.random()}`,
        {},
        {
          ...ANALYSIS,
          request: `GET /base/api/devices/${e(deviceId)}`,
        },
      ),
      deviceRecord,
      loud,
    ),
  getRefDataLabels: (query: QueryParams = {}) =>
    parsed(HttpService.get('/labelmgmt/api/ref-data-labels', query), anyAnswer, loud),
  getLabelSets: () => parsed(HttpService.get('/labelmgmt/api/label-sets'), anyAnswer, loud),
  // The only telemetry read with a kept answer; the other telemetry reads reject when the server
  // cannot be reached.
  getTelemetryAsset: (assetId: Id, query: TelemetryQuery) =>
    parsed(
      HttpService.get(`${TELEMETRY}${e(assetId)}/values/latesttsdatas`, query, ANALYSIS),
      telemetryAnswer,
      telemetry,
    ),
  getSecurityTbjwt: AccountApi.getSecurityTbjwt,
  getTelemetryPageAsset: (assetId: Id, query: TelemetryQuery) =>
    parsed(
      HttpService.get(`${TELEMETRY}${e(assetId)}/page/tsdatas`, query),
      telemetryAnswer,
      telemetry,
    ),
  getTelemetryValuesTsdatas: (assetId: Id, query: TelemetryQuery) =>
    parsed(
      HttpService.get(`${TELEMETRY}${e(assetId)}/values/tsdatas`, query),
      telemetryAnswer,
      telemetry,
    ),
  getIndexTrend: (assetId: Id, query: TelemetryQuery) =>
    parsed(
      HttpService.get(`${TELEMETRY}${e(assetId)}/values/trend`, query),
      trendAnswer,
      telemetry,
    ),
  getContinuitytsdatas: (assetId: Id, query: TelemetryQuery) =>
    parsed(
      HttpService.get(`${TELEMETRY}${e(assetId)}/values/continuitytsdatas`, query),
      telemetryAnswer,
      telemetry,
    ),
  // All ids share one path segment, so 3 and 5 give `ASSET/3,5/values/multitrends`. An empty list
  // leaves that segment empty.
  getMultitrends: (assetIds: Id[], query: TelemetryQuery) =>
    parsed(
      HttpService.get(`${TELEMETRY}${assetIds.map(e).join(',')}/values/multitrends`, query),
      trendAnswer,
      telemetry,
    ),
  // The search text is part of the path, so each distinct search has its own kept answer. The `{}`
  // only fills the params position ahead of `TREE` and leaves the address unchanged.
  getTreeForSearch: (name: string) =>
    parsed(HttpService.get(`/base/api/device/tree?&name=${e(name)}`, {}, TREE), treeAnswer, loud),
  sendSms: (request: SmsRequest) => AccountApi.sendSms(request),
  resetPassword: ({ phone, numberCaptcha, newPassword, confirmPassword }: ResetPasswordRequest) =>
    parsed(
      HttpService.post(
        `/api/base/base-pa/pwd-find?phone=${e(phone)}&numberCaptcha=${e(numberCaptcha)}&newPassword=${e(newPassword)}&confirmPassword=${e(confirmPassword)}`,
      ),
      envelope,
      loud,
    ),
  // With the id written into the path, the kept answer is filed per measure point: 12 gives a name
  // ending in `?mpid=12`.
  getTsWarn: (measurepointId: Id) =>
    parsed(
      HttpService.get(`/alarm/api/alarm-rules/tznoe-max?mpid=${e(measurepointId)}`, {}, ANALYSIS),
      warnAnswer,
      loud,
    ),
};
