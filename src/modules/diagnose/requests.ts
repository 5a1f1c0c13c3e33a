import { z } from 'zod';

import { anyRecord, listOrEmpty, parsed, recordOrEmpty } from '@/services/answers';
import { HttpService, type KeepOption } from '@/services/HttpService';
import { DIAGNOSE_PATHS } from './constants';
import { readTotals } from './diagnoseRules';
import type { Option, ReportQuery } from './types';

const LOUD = { loud: true } as const;
const DIAGNOSE: KeepOption = { scope: 'diagnose' };

const optionValue = z.union([z.string().min(1), z.number().finite()]);
const optionLabel = (v: unknown): string =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v);

/** The options of a list of rows: the label field as text; rows without a usable value dropped. */
export function optionsOf(rows: z.ZodType, labelField: string, valueField: string) {
  const row = anyRecord.transform((r, ctx): Option => {
    const value = optionValue.safeParse(r[valueField]);
    if (!value.success) {
      ctx.addIssue({ code: 'custom', message: 'row without a value' });
      return z.NEVER;
    }
    return { label: optionLabel(r[labelField]), value: value.data };
  });
  return rows.pipe(listOrEmpty(row));
}

/** Algorithms come as `data.data`, device types as `content`; anything else is no option. */
export const algorithmOptions = optionsOf(
  recordOrEmpty.transform((a) => recordOrEmpty.parse(a.data).data),
  'name',
  'aId',
);
export const deviceTypeOptions = optionsOf(
  recordOrEmpty.transform((a) => a.content),
  'devicetypeName',
  'id',
);

/** Requests of the report list, its summary and the filter's option lists. */
export const DiagnoseRequests = {
  // `quiet`: a further page, shown loading at the list's foot (no covering indicator, no toast).
  page: (query: ReportQuery, quiet = false) =>
    quiet
      ? HttpService.postSimpleness<unknown>(DIAGNOSE_PATHS.page, query)
      : HttpService.post<unknown>(DIAGNOSE_PATHS.page, query, DIAGNOSE),
  period: (body: ReportQuery) => HttpService.post<unknown>(DIAGNOSE_PATHS.period, body, DIAGNOSE),
  /** The summary's figures; those the answer lacks are left out (undefined: no success). */
  totals: () => HttpService.post(DIAGNOSE_PATHS.total, {}, DIAGNOSE).then(readTotals),
  algorithms: () =>
    parsed(
      HttpService.post(DIAGNOSE_PATHS.algorithms, {
        pageIndex: 1,
        pageRows: 999,
        params: { type: '' },
      }),
      algorithmOptions,
      LOUD,
    ),
  deviceTypes: () => parsed(HttpService.get(DIAGNOSE_PATHS.deviceTypes), deviceTypeOptions, LOUD),
  /** The device tree with its groups; no list counts as the empty tree. */
  deviceTree: () =>
    parsed(HttpService.get(DIAGNOSE_PATHS.deviceTree), listOrEmpty(anyRecord), LOUD),
};
