import { HttpService } from '../../services/HttpService';
import { DIAGNOSE_PATHS } from './constants';
import type { ReportQuery } from './types';

/** Requests of the report list, its summary and the filter's option lists. */
export const DiagnoseRequests = {
  // `quiet`: a further page, shown loading at the list's foot (no covering indicator, no toast).
  page: (query: ReportQuery, quiet = false) =>
    quiet
      ? HttpService.postSimpleness<unknown>(DIAGNOSE_PATHS.page, query)
      : HttpService.post<unknown>(DIAGNOSE_PATHS.page, query),
  period: (body: ReportQuery) => HttpService.post<unknown>(DIAGNOSE_PATHS.period, body),
  totals: () => HttpService.post<unknown>(DIAGNOSE_PATHS.total, {}),
  algorithms: () =>
    HttpService.post<unknown>(DIAGNOSE_PATHS.algorithms, {
      pageIndex: 1,
      pageRows: 999,
      params: { type: '' },
    }),
  deviceTypes: () => HttpService.get<unknown>(DIAGNOSE_PATHS.deviceTypes),
  deviceTree: () => HttpService.get<unknown>(DIAGNOSE_PATHS.deviceTree),
};
