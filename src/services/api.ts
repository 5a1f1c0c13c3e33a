import { z } from 'zod';

import {
  anyRecord,
  isRecord,
  deviceRecord,
  listOrEmpty,
  measurePoint,
  numberLike,
  organisationAnswer,
  parseAnswer,
  recordOrEmpty,
} from './answers';
import { apiBase } from './apiBase';
import { HttpService, type KeepOption } from './HttpService';
import { isRequestFailure, type RequestFailure } from './RequestFailure';
import { ServerApi } from './ServerApi';

/*
 * The one query layer of the app: every endpoint here has one cache entry per argument, shared by
 * every screen that asks for it, so a figure two screens show is asked for once and changes
 * everywhere at once. Answers are parsed here; the requests go through the HTTP transport, whose
 * loud variant shows the loading cover and the failure toast, and keeps the last good answer per
 * user for when the server cannot be reached.
 */

type Id = string | number;
const e = (v: Id) => encodeURIComponent(String(v));

const HOME: KeepOption = { scope: 'home' };
const ALARMS: KeepOption = { scope: 'alarms' };
const DIAGNOSE: KeepOption = { scope: 'diagnose' };

/** A failure as the query state holds it (always a plain record). */
export type QueryFailure = RequestFailure;

/** The query result of a request that parses its own answer. */
export async function queryResult<T>(
  request: () => Promise<T>,
): Promise<{ data: T } | { error: QueryFailure }> {
  try {
    return { data: await request() };
  } catch (failure) {
    return { error: asFailure(failure) };
  }
}

const asFailure = (failure: unknown): QueryFailure =>
  isRequestFailure(failure) ? failure : { kind: 'application', message: '', status: 'E' };

async function run<S extends z.ZodType>(
  request: () => Promise<unknown>,
  schema: S,
): Promise<{ data: z.output<S> } | { error: QueryFailure }> {
  try {
    return { data: parseAnswer(schema, await request(), { loud: true }) };
  } catch (failure) {
    return { error: asFailure(failure) };
  }
}

/** Total, online and offline of devices, gateways or collectors; a figure that is no number is left out. */
export const countAnswer = recordOrEmpty
  .pipe(z.looseObject({ total: numberLike, online: numberLike, offline: numberLike }))
  .transform(({ total, online, offline }) => ({ total, online, offline }));
export type Counts = z.output<typeof countAnswer>;

/** Devices with open alarms, open events, handled events. */
export const alarmCountAnswer = recordOrEmpty
  .pipe(
    z.looseObject({
      alarm_devices: numberLike,
      active_unack: numberLike,
      ack_or_cleared: numberLike,
    }),
  )
  .transform((a) => ({
    alarmDevices: a.alarm_devices,
    activeUnack: a.active_unack,
    ackOrCleared: a.ack_or_cleared,
  }));
export type AlarmCounts = z.output<typeof alarmCountAnswer>;

/** One alarm count per asked device; a count that is no number or text is 0. */
const deviceAlarmAnswer = z
  .unknown()
  .transform((v) =>
    (Array.isArray(v) ? v : []).map((c: unknown) =>
      typeof c === 'number' || typeof c === 'string' ? c : 0,
    ),
  );

/** The diagnosis report totals; a figure the answer lacks is left out. */
const reportTotalsAnswer = recordOrEmpty
  .transform((a) => {
    const ok = a.code === 800 || a.code === '800';
    const d = ok && isRecord(a.data) ? a.data : {};
    return {
      ok,
      total: numberLike.parse(d.total),
      todayTotal: numberLike.parse(d.todayTotal),
      manualTotal: numberLike.parse(d.manualTotal),
      breakdownTotal: numberLike.parse(d.breakdownTotal),
    };
  })
  .refine((t) => t.ok, { message: 'no success' });
export type ReportTotals = z.output<typeof reportTotalsAnswer>;

export const api = apiBase.injectEndpoints({
  endpoints: (b) => ({
    /** The organisation: `groupId` of the first group of the group tree; null when there is none. */
    organisation: b.query<string | null, void>({
      queryFn: () =>
        run(() => HttpService.get('/base/api/group/tree', {}, HOME), organisationAnswer).then(
          (r) => ('data' in r ? { data: r.data ?? null } : r),
        ),
      providesTags: ['Organisation'],
    }),
    deviceCount: b.query<Counts, string>({
      queryFn: (orgId) =>
        run(
          () => HttpService.get(`/base/api/devices/count?orgId=${e(orgId)}`, {}, HOME),
          countAnswer,
        ),
      providesTags: ['Counts'],
    }),
    gatewayCount: b.query<Counts, string>({
      queryFn: (orgId) =>
        run(
          () => HttpService.get(`/base/api/gateways/count?orgId=${e(orgId)}`, {}, HOME),
          countAnswer,
        ),
      providesTags: ['Counts'],
    }),
    collectorCount: b.query<Counts, string>({
      queryFn: (orgId) =>
        run(
          () => HttpService.get(`/base/api/collectors/count?orgId=${e(orgId)}`, {}, HOME),
          countAnswer,
        ),
      providesTags: ['Counts'],
    }),
    /** Devices with open alarms, open and handled events: every alarm figure of the app. */
    alarmCounts: b.query<AlarmCounts, void>({
      queryFn: () =>
        run(() => HttpService.get('/alarm/api/alarm-devices/count', {}, ALARMS), alarmCountAnswer),
      providesTags: ['AlarmCounts'],
    }),
    focusDevices: b.query<Record<string, unknown>[], string>({
      queryFn: (orgId) =>
        run(
          () => HttpService.get(`/base/api/focus-devices?orgId=${e(orgId)}`, {}, HOME),
          listOrEmpty(anyRecord),
        ),
      providesTags: ['Device'],
    }),
    /** Alarm counts of the given devices, in their order. */
    deviceAlarmCounts: b.query<(number | string)[], readonly Id[]>({
      queryFn: (ids) =>
        run(
          () =>
            HttpService.get(
              `/alarm/api/devices/alarm-count?deviceIds=${ids.map(e).join(',')}`,
              {},
              HOME,
            ),
          deviceAlarmAnswer,
        ),
      providesTags: ['AlarmCounts'],
    }),
    reportTotals: b.query<ReportTotals, void>({
      queryFn: () =>
        run(
          () => HttpService.post('/diagnosis/api/diagnosis-report/get-total', {}, DIAGNOSE),
          reportTotalsAnswer,
        ),
      providesTags: ['Reports'],
    }),
    /** An alarm record by id (for a screen rebuilt from the id in its address). */
    alarm: b.query<Awaited<ReturnType<typeof ServerApi.getAlarm>>, Id>({
      queryFn: (id) => queryResult(() => ServerApi.getAlarm(id)),
      providesTags: (_r, _e, id) => [{ type: 'Alarm', id: String(id) }],
    }),
    /** A device record by id (for a screen rebuilt from the id in its address). */
    device: b.query<z.output<typeof deviceRecord>, Id>({
      queryFn: (id) => queryResult(() => ServerApi.getDevices(id)),
      providesTags: (_r, _e, id) => [{ type: 'Device', id: String(id) }],
    }),
    /** A measure-point record by id. */
    measurePoint: b.query<z.output<typeof measurePoint>, Id>({
      queryFn: (id) => queryResult(() => ServerApi.getMeasurepoints(id)),
      providesTags: (_r, _e, id) => [{ type: 'MeasurePoint', id: String(id) }],
    }),
    acknowledgeAlarm: b.mutation<unknown, Id>({
      queryFn: (id) => queryResult(() => ServerApi.putAlarmsAck([id])),
      invalidatesTags: ['AlarmCounts', 'Alarm'],
    }),
    clearAlarm: b.mutation<unknown, Id>({
      queryFn: (id) => queryResult(() => ServerApi.putAlarmsClear([id])),
      invalidatesTags: ['AlarmCounts', 'Alarm'],
    }),
  }),
});

/** Every figure of the organisation is to be asked again (a pull to refresh). */
export const figuresChanged = () =>
  api.util.invalidateTags(['Organisation', 'Counts', 'AlarmCounts']);

/** The home page's answers are to be asked again (the server may be back). */
export const homeFiguresChanged = () =>
  api.util.invalidateTags(['Organisation', 'Counts', 'AlarmCounts', 'Device']);

/** The report figures are to be asked again. */
export const reportsChanged = () => api.util.invalidateTags(['Reports']);

/** What counts alarms is out of date: a pushed alarm, an acknowledged or cleared one. */
export const alarmsChanged = () => api.util.invalidateTags(['AlarmCounts']);

export const {
  useOrganisationQuery,
  useDeviceCountQuery,
  useGatewayCountQuery,
  useCollectorCountQuery,
  useAlarmCountsQuery,
  useFocusDevicesQuery,
  useDeviceAlarmCountsQuery,
  useReportTotalsQuery,
  useAlarmQuery,
  useDeviceQuery,
  useMeasurePointQuery,
  useAcknowledgeAlarmMutation,
  useClearAlarmMutation,
} = api;
