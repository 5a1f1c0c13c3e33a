import { HttpService } from '../../services/HttpService';
import { DIAGNOSE_PATHS } from './constants';
import type { ReportQuery } from './types';

/** Requests of the report list, its summary and the filter's option lists. */
export const DiagnoseRequests = {
  page: (query: ReportQuery) => HttpService.post<unknown>(DIAGNOSE_PATHS.page, query),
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
