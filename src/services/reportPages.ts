import { numberLike } from './answers';
import { isRecord } from './records';

/*
 * Report list pages as the list holds them. Pages are counted from 1 (`pageIndex`); the answer
 * names the page it holds (`curIndex`) and the last one (`lastIndex`).
 */

type Id = string | number;

/** One report of the report list. */
export interface ReportItem {
  rid?: Id;
  deviceId?: Id;
  tenantId?: Id;
  photoName?: string;
  deviceName?: string;
  diagnosisUserName?: string;
  breakdownTime?: unknown;
  measurepointNames?: unknown;
  algorithmNames?: unknown;
  results?: unknown;
  conclusion?: string;
  thirdpartyNames?: unknown;
  thirdpartyResults?: unknown;
  [field: string]: unknown;
}

/** Filter fields of the paged report list. */
export interface ReportParams {
  diagnosisUserName?: string;
  depId?: Id[] | '';
  deviceTypeId?: Id[] | '';
  algorithmId?: Id[] | '';
  isManual?: string[] | '';
  startTs?: string;
  endTs?: string;
  timeFrame?: string;
  [field: string]: unknown;
}

export interface ReportQuery {
  pageIndex: number;
  pageRows: number;
  params: ReportParams;
}

export interface ReportPage {
  curIndex: number;
  lastIndex: number;
  data: ReportItem[];
  [field: string]: unknown;
}

/** The two kinds of report query, by the number the stored list keeps them under. */
export const ReportQueryKind = { paged: 1, period: 2 } as const;
export type ReportQueryKindNumber = (typeof ReportQueryKind)[keyof typeof ReportQueryKind];

/** What the list saves under "diagnoseList": the last page with every report loaded so far. */
export interface SavedReportList {
  res: ReportPage;
  data: ReportQuery;
  type: ReportQueryKindNumber;
}

/** Pages as the query cache holds them, with the page number each was asked as. */
export interface ReportPages {
  pages: ReportPage[];
  pageParams: number[];
}

/** The diagnosis services answer with `code` 800, as number or as text. */
export const isDiagnosisOk = (answer: unknown): answer is Record<string, unknown> =>
  isRecord(answer) && String(answer.code) === '800';

/** A report list answer's page; undefined when it is no success. */
export function readReportPage(answer: unknown): ReportPage | undefined {
  if (!isDiagnosisOk(answer) || !isRecord(answer.data)) return undefined;
  const d = answer.data;
  const data = Array.isArray(d.data) ? (d.data.filter(isRecord) as ReportItem[]) : [];
  const curIndex = numberLike.parse(d.curIndex) ?? 1;
  const lastIndex = numberLike.parse(d.lastIndex) ?? curIndex;
  return { ...d, curIndex, lastIndex, data };
}

/**
 * The page after `page` (asked as `pageIndex`), or undefined: at the last page, and always after
 * a period query, which is never continued.
 */
export function nextReportPage(
  page: ReportPage,
  pageIndex: number,
  kind: ReportQueryKindNumber,
): number | undefined {
  if (kind !== ReportQueryKind.paged) return undefined;
  return page.curIndex < page.lastIndex ? pageIndex + 1 : undefined;
}

const joined = new WeakMap<ReportPages, ReportItem[]>();

/** Every report of the pages, old reports first; the same pages give the same list. */
export function listedReports(data: ReportPages | undefined): ReportItem[] {
  if (!data) return NO_REPORTS;
  let rows = joined.get(data);
  if (!rows) {
    rows = data.pages.flatMap((p) => p.data);
    joined.set(data, rows);
  }
  return rows;
}
const NO_REPORTS: ReportItem[] = [];
