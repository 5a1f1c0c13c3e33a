import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { queryCacheSlot } from './queryCacheSlot';
import type { RequestFailure } from './RequestFailure';

/*
 * The query layer's cache as the store holds it. It comes with the signed-in screens, and the
 * store made at start-up takes it when this loads (queryCacheSlot); the endpoints, with their
 * answer schemas, are added in api.ts and beside it.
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

// The store takes the cache's reducer and middleware now.
queryCacheSlot.fill({
  reducerPath: apiBase.reducerPath,
  reducer: apiBase.reducer,
  middleware: apiBase.middleware,
  reset: () => apiBase.util.resetApiState(),
});
