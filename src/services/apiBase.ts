import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import type { RequestFailure } from './RequestFailure';

/*
 * The query layer's cache as the store holds it. The endpoints, with their answer schemas, are
 * added in api.ts, which comes with the signed-in screens: the store is made at start-up, and the
 * sign-in screen's script should not carry every answer's schema.
 */

/** Tags: what a change on the server makes out of date. */
export const API_TAGS = [
  'Organisation',
  'Counts',
  'AlarmCounts',
  'Alarm',
  'Device',
  'MeasurePoint',
  'Tree',
  'StationList',
  'Reports',
  'AlarmList',
  'ReportList',
] as const;

export const apiBase = createApi({
  reducerPath: 'api',
  baseQuery: fakeBaseQuery<RequestFailure>(),
  tagTypes: API_TAGS,
  // A phone brought back to the front, or a connection that returns, asks again for what is shown.
  refetchOnFocus: true,
  refetchOnReconnect: true,
  endpoints: () => ({}),
});
